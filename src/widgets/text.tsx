import type { ReactElement, ReactNode, Ref } from 'react';
import { Platform, StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

import { useLocalizations } from '../services/localizations';
import { DirectionIcon } from './direction-icon';
import {
  appbarTitle,
  black,
  grey,
  hintSfboldBig,
  hintStylebarlowregularbb,
  MAX_FONT_SCALE,
  hintStylebarlowregularbl,
  hintStylebarlowregularblackLight,
  textBarlowMediumBlack,
  textBarlowMediumsecondary,
  textBarlowMediumWhitee,
  textBarlowMediumWhitesecp,
  textbarlowRegularaPrimary,
  textBarlowRegularBlack,
  textbarlowRegularBlackb,
  textbarlowSemiBoldWhite,
  white,
} from '../styles/styles';

/**
 * A text aligns to the start of the reading side unless told otherwise. In a browser every text
 * takes the direction of its own words (an e-mail address reads from left to right), and its
 * start would follow them: an address in an Arabic card would sit on the left under
 * right-aligned words. react-native-web places 'start' on the page's side; phones align a text
 * to the layout's side already (and know no 'start').
 */
export const readingSide: TextStyle = StyleSheet.create({
  side: Platform.OS === 'web' ? ({ textAlign: 'start' } as unknown as TextStyle) : {},
}).side;

/** A text, a `TextKey` or a value from the server; nothing shows as the empty text. */
export type Shown = string | null | undefined;

export type LookedUpProps = Omit<TextProps, 'children'> & {
  text: Shown;
  colon?: boolean;
  ref?: Ref<Text>;
};

/**
 * The lookup rule of every builder: shows the table's text when `text` is a key of the active
 * table, else `text` itself; `colon` appends " : ".
 */
export function LookedUpText({ text, colon = false, style, ...rest }: LookedUpProps) {
  const localizations = useLocalizations();
  return (
    <Text maxFontSizeMultiplier={MAX_FONT_SCALE} {...rest} style={[readingSide, style]}>
      {localizations.getLocalizations(text, colon)}
    </Text>
  );
}

function builder(style: () => TextStyle, layout?: TextStyle, colon = false) {
  return function build(text: Shown): ReactElement {
    return <LookedUpText text={text} colon={colon} style={[style(), layout]} />;
  };
}

// Registered, as every style value a text is drawn with (see the text styles in styles.ts).
const { centred, endAligned, expanded } = StyleSheet.create({
  centred: { textAlign: 'center' },
  // At the end of the reading side, in either direction (a text-align of 'right' would not mirror).
  endAligned: { alignSelf: 'flex-end' },
  expanded: { flex: 1 },
});

// Simple builders: one looked-up text in one style.
export const buildhintStylebarlowregularbl = builder(hintStylebarlowregularbl);
export const buildhintStylebarlowregularblCenter = builder(hintStylebarlowregularbl, centred);
export const buildhintStylebarlowregularblExpanded = builder(hintStylebarlowregularbl, expanded);
export const buildHintStylebarlowregular = builder(textBarlowMediumsecondary);
export const buildtextnormaldullblack = builder(hintStylebarlowregularbb, centred);
export const buildtextBarlowMediumBlack = builder(textBarlowMediumBlack);
export const buildtextBarlowMediumBlackEnd = builder(textBarlowMediumBlack, endAligned);
export const buildtextBarlowMediumBlackWithCol = builder(textBarlowMediumBlack, undefined, true);
export const buildtextmediumblackd = builder(textBarlowMediumWhitesecp);
export const buildtextbarlowRegularBlackbEnd = builder(textbarlowRegularBlackb, endAligned);
export const buildTextbarlowSemiBoldWhite = builder(textbarlowSemiBoldWhite);
export const buildHintStylebarlowregularblack = builder(appbarTitle);
export const buildTextbarlowRegularaPrimary = builder(textbarlowRegularaPrimary);
export const buildTextBarlowRegularBlack = builder(textBarlowRegularBlack);
export const buildNormatText = builder(() => ({ color: black }));

/** The main button's label: one line, cut with an ellipsis when too long. */
export function buildTextLargebarlowSBWhitee(text: Shown): ReactElement {
  return (
    <LookedUpText
      text={text}
      style={textBarlowMediumWhitee()}
      numberOfLines={1}
      ellipsizeMode="tail"
    />
  );
}

/** A link-like text centred in the area it is given. */
export function buildhintStylebarlowregularblackLight(text: Shown): ReactElement {
  return (
    <View style={styles.centredArea}>
      <LookedUpText text={text} style={[hintStylebarlowregularblackLight(), centred]} />
    </View>
  );
}

/**
 * A bottom-tab label: the icon above a small text. Text does not inherit colour from a view, so
 * the tab bar hands its colour in as `color`.
 */
export function buildTabsText(text: Shown, icon: ReactNode, color?: string): ReactElement {
  return (
    <View style={styles.tab}>
      {icon}
      <LookedUpText text={text} style={[styles.tabText, color ? { color } : null]} />
    </View>
  );
}

/** A dialog choice: the text at the start, the icon at the far end. */
export function alertText(text: Shown, icon: ReactNode): ReactElement {
  return (
    <View style={styles.alertRow}>
      <LookedUpText text={text} style={[hintSfboldBig(), expanded]} />
      {icon}
    </View>
  );
}

function Tile(props: { title: Shown; withArrow: boolean }) {
  return (
    <View style={[styles.tileBorder, props.withArrow && styles.tileGap]}>
      <View style={styles.tile}>
        <View style={expanded}>{buildtextmediumblackd(props.title)}</View>
        {props.withArrow ? <DirectionIcon name="arrow-right" size={24} color={black} /> : null}
      </View>
    </View>
  );
}

/** The change-password entry of the edit-profile screen; the screen adds the tap area. */
export function buildTile(): ReactElement {
  return <Tile title="CHANGE_PASSWORD" withArrow />;
}

export function buildTileWithoutArrow(text: Shown): ReactElement {
  return <Tile title={text} withArrow={false} />;
}

/**
 * One line of the order figures: "label : " + " " + suffix on the left (9 parts), the value
 * end-aligned on the right (4 parts).
 */
function DetailLine(props: { label: Shown; suffix: Shown; value: Shown; labelStyle: TextStyle }) {
  const localizations = useLocalizations();
  const left = `${localizations.getLocalizations(props.label, true)} ${localizations.getLocalizations(props.suffix)}`;
  return (
    <View style={styles.detailRow}>
      <Text
        style={[readingSide, props.labelStyle, styles.detailLeft]}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
      >
        {left}
      </Text>
      <View style={styles.detailRight}>{buildtextBarlowMediumBlackEnd(props.value)}</View>
    </View>
  );
}

export function buildOrderDetailsCalData(labelKey: Shown, suffix: Shown, value: Shown) {
  return (
    <DetailLine
      label={labelKey}
      suffix={suffix}
      value={value}
      labelStyle={hintStylebarlowregularbl()}
    />
  );
}

/** The grand-total line; the empty key after "TOTAL" lets a language add its own ending. */
export function buildOrderDetailsCalDataTotal(value: Shown) {
  return <DetailLine label="TOTAL" suffix="" value={value} labelStyle={textBarlowMediumBlack()} />;
}

const styles = StyleSheet.create({
  centredArea: { alignItems: 'center', justifyContent: 'center' },
  tab: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 10 },
  alertRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tileBorder: { borderWidth: 1, borderColor: grey, borderRadius: 7, overflow: 'hidden' },
  tileGap: { marginBottom: 15 },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: white, padding: 12 },
  detailRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  detailLeft: { flex: 9 },
  detailRight: { flex: 4 },
});
