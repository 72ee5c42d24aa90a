import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  grey48,
  secondary,
  secondary30,
  secondary48,
  shadow20,
  textBarlowMediumWhitesec,
  textBarlowMediumWhitesecSmall,
  useScreenWidth,
  white,
} from '../styles/styles';
import { SquareLoader } from './loader';
import {
  buildTextLargebarlowSBWhitee,
  buildtextmediumblackd,
  LookedUpText,
  type Shown,
} from './text';

// Buttons are drawn only: the screen wraps each in its own tap area.

/** A button's content: its label, or the small busy indicator in the same place. */
function Content(props: { busy: boolean; children: ReactNode }) {
  return props.busy ? <SquareLoader /> : props.children;
}

/**
 * A button as wide as the screen (it follows rotation and window resizes), and never wider than
 * the place it is put in, so screen margins do not push it off the edge.
 */
function FullWidth(props: { style: ViewStyle[]; children: ReactNode }) {
  const width = useScreenWidth();
  return <View style={[...props.style, { width, maxWidth: '100%' }]}>{props.children}</View>;
}

function centredLabel(text: Shown, style: 'normal' | 'small') {
  const textStyle =
    style === 'small' ? textBarlowMediumWhitesecSmall() : textBarlowMediumWhitesec();
  return <LookedUpText text={text} style={[textStyle, styles.centredText]} />;
}

/** The main action button, e.g. "LOGIN", "SUBMIT", "SAVE". */
export function buildMainButton(labelKey: Shown, busy = false): ReactElement {
  return (
    <FullWidth style={[styles.main]}>
      <Content busy={busy}>{buildTextLargebarlowSBWhitee(labelKey)}</Content>
    </FullWidth>
  );
}

/** A transparent button, e.g. "REJECT", "READY_TO_PICKUP". */
export function buildButtonTrans(labelKey: Shown, busy = false): ReactElement {
  return (
    <View style={styles.outerBox}>
      <View style={[styles.inner, styles.transparent]}>
        <Content busy={busy}>{centredLabel(labelKey, 'normal')}</Content>
      </View>
    </View>
  );
}

function Outlined(props: { labelKey: string; busy: boolean }) {
  return (
    <View style={[styles.inner, styles.outlined]}>
      <Content busy={props.busy}>{centredLabel(props.labelKey, 'normal')}</Content>
    </View>
  );
}

/** The outlined "ACCEPT" button of a new order. */
export function buildButtonsecondary(busy = false): ReactElement {
  return (
    <View style={[styles.outerBox, styles.outlinedBox]}>
      <Outlined labelKey="ACCEPT" busy={busy} />
    </View>
  );
}

/** An outlined button of its own words ("Try again" under a failed load). */
export function buildButtonOutlined(label: string): ReactElement {
  return (
    <View style={[styles.outerBox, styles.outlinedBox]}>
      <Outlined labelKey={label} busy={false} />
    </View>
  );
}

/** The outlined "CANCEL_ORDER" button, as wide as the screen. */
export function buildButtonsecondaryy(busy = false): ReactElement {
  return (
    <FullWidth style={[styles.outerBox, styles.outlinedBox]}>
      <Outlined labelKey="CANCEL_ORDER" busy={busy} />
    </FullWidth>
  );
}

/** A small transparent button that shows a value (the delivery person's name). */
export function buildButtonTransSmall(text: Shown): ReactElement {
  return <View style={[styles.small, styles.transparent]}>{centredLabel(text, 'small')}</View>;
}

/** The outlined grey "LOGOUT" button. */
export function buildButtonGrey(): ReactElement {
  return (
    <View style={[styles.greyBox]}>
      <View style={[styles.inner, styles.greyOutline]}>{buildtextmediumblackd('LOGOUT')}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  main: {
    height: 43,
    minWidth: 88,
    minHeight: 36,
    backgroundColor: secondary,
    borderRadius: 8,
    boxShadow: `0px 0px 10px ${shadow20}`,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  outerBox: { height: 39, minWidth: 80, justifyContent: 'center' },
  outlinedBox: { backgroundColor: secondary30 },
  greyBox: { height: 40, minWidth: 80, justifyContent: 'center', backgroundColor: white },
  inner: {
    height: 35,
    minWidth: 80,
    borderRadius: 3,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  transparent: { backgroundColor: 'transparent', borderWidth: 0 },
  outlined: { borderWidth: 2, borderColor: secondary48 },
  greyOutline: { borderWidth: 1, borderColor: grey48 },
  small: {
    height: 30,
    minWidth: 80,
    borderRadius: 0,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredText: { textAlign: 'center' },
});
