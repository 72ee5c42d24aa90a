import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { PHONE_COLUMN_WIDTH, useFrameWidth } from './layout';

/** A colour given as 0xAARRGGBB, as a CSS string: '#RRGGBB' when opaque, else 'rgba(r,g,b,a)'. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (alpha === 0xff) {
    const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  const a = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${r},${g},${b},${a})`;
}

/** The spacing scale: every gap between the pieces of a screen is one of these. */
export const SPACING = [3, 5, 10, 20, 25, 30, 40] as const;
export type Space = (typeof SPACING)[number];

// Named colours.
export const primary = argb(0xff40514e);
export const secondary = argb(0xff2f89fc);
export const greye = argb(0xfff7f7f7);
export const red = argb(0xffff5757);
export const white = argb(0xffffffff);
export const black = argb(0xff000000);
export const lightBlack = argb(0x99000000);
export const grey = argb(0xff9e9e9e);
export const green = argb(0xff4caf50);

// Tints used by several widgets.
/** `primary` at 60 %: the outer icons of the busy indicator. */
export const primary60 = argb(0x9940514e);
/** `primary` at 50 %: the dashed separators of the order card and details. */
export const primary50 = argb(0x8040514e);
/** `secondary` at 48 %: the border of the outlined buttons. */
export const secondary48 = argb(0x7a2f89fc);
/** `secondary` at 30 %: the fill of the outlined buttons. */
export const secondary30 = argb(0x4d2f89fc);
/** `grey` at 48 %: the border of the logout button. */
export const grey48 = argb(0x7a9e9e9e);
/** The grey around the phone column and the wide layout's cards. */
export const backdropGrey = argb(0xffe9eceb);
/** The bottom bar and side rail of the home shell. */
export const barGrey = argb(0xff424242);
/** White at 60 %: the labels of the sections not selected. */
export const dimmedWhite = argb(0x99ffffff);
/** The box behind the selected order tab. */
export const selectedTab = argb(0xffe3eaf2);
/** Black at 20 %: the web shadow of the raised buttons. */
export const shadow20 = argb(0x33000000);
/** The dimmed backdrop behind the photo choice window. */
export const scrim = 'rgba(0,0,0,0.54)';
/** The grey of the empty-list icon. */
export const greyDark = argb(0xff757575);

type Weight = NonNullable<TextStyle['fontWeight']>;

/**
 * The largest text scale drawn: phones honour the system's text size up to 1.5 times the
 * design's sizes (the screens are laid out and checked at that size); a larger system setting
 * draws at 1.5 too.
 */
export const MAX_FONT_SCALE = 1.5;

/** The style values registered so far, one per look. */
const registeredStyles = new Map<string, ViewStyle | TextStyle>();

/**
 * One registered style value per look (`look` names it, `make` makes it the first time): a
 * browser then draws it with the classes made for it once, where a new value at every call was
 * resolved into an inline style at every render (some forty texts in an order's details). For a
 * style that depends on a prop (a size, a colour); a fixed one goes in its file's StyleSheet.
 */
export function registeredStyle<S extends ViewStyle | TextStyle>(look: string, make: () => S): S {
  const made = registeredStyles.get(look);
  if (made !== undefined) return made as S;
  const registered = StyleSheet.create({ style: make() }).style;
  registeredStyles.set(look, registered);
  return registered;
}

function textStyle(fontFamily: string, fontSize: number, fontWeight: Weight | null, color: string) {
  return registeredStyle(`text ${fontFamily} ${fontSize} ${fontWeight ?? ''} ${color}`, () => {
    const style: TextStyle = { fontFamily, fontSize, color };
    if (fontWeight !== null) style.fontWeight = fontWeight;
    return style;
  });
}

// Text styles: every call of one returns the same registered value (never to be changed in
// place: compose it in a style list). Several names do not describe their values
// (`textBarlowMediumWhitesec` is blue); the values are the ones the design uses.
export const textBarlowMediumsecondary = () => textStyle('BarlowMedium', 14, '400', secondary);
export const textBarlowMediumWhitee = () => textStyle('BarlowMedium', 16, '400', white);
export const textbarlowRegularaPrimary = () => textStyle('BarlowRegular', 16, '600', primary);
export const textBarlowRegularBlack = () => textStyle('BarlowRegular', 16, '500', black);
export const hintSfboldBig = () => textStyle('SfUiDMedium', 16, '500', black);
export const textBarlowMediumBlack = () => textStyle('BarlowMedium', 15, '400', black);
export const hintStylebarlowregularblackLight = () =>
  textStyle('BarlowRegular', 18, '400', lightBlack);
export const textBarlowMediumWhitesec = () => textStyle('BarlowMedium', 16, '400', secondary);
export const textbarlowRegularBlackb = () => textStyle('BarlowRegular', 12, null, black);
export const textBarlowMediumWhitesecSmall = () => textStyle('BarlowMedium', 10, '400', secondary);
export const hintSfMediumredsmall = () => textStyle('SfUiDMedium', 16, '400', red);
export const textBarlowMediumWhitesecp = () => textStyle('BarlowMedium', 16, '400', black);
export const hintStylebarlowregularbb = () => textStyle('BarlowRegular', 16, '400', black);
export const textbarlowSemiBoldWhite = () => textStyle('BarlowSemiBold', 17, '700', white);
export const appbarTitle = () => textStyle('BarlowSemiBold', 17, '500', black);
export const openSansBoldWhite = () => textStyle('OpenSansBold', 13, '500', white);
export const hintStylebarlowregularbl = () => textStyle('BarlowRegular', 14, '400', black);

// The phone column's width lives with the other layout measures.
export { PHONE_COLUMN_WIDTH };

/** The logical width the app is shown in (for full-width buttons); it follows rotation and resizes. */
export function useScreenWidth(): number {
  return useFrameWidth();
}
