import { NavigationContext, useNavigation } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { focusAfterDraw } from '../platform/keyboard';
import { useLocalizations } from '../services/localizations';
import { primary, textbarlowSemiBoldWhite, white } from '../styles/styles';
import { DirectionIcon } from './direction-icon';
import { LookedUpText, type Shown } from './text';

const BAR_HEIGHT = 56;

/**
 * A screen's heading takes the focus when its screen comes on top (pushed, or back after the
 * one above closed), so the keyboard and a screen reader start on the new screen. Drawn later
 * on a shown screen (a section, the order pane), it takes it only where the focus fell to the
 * page: a tab or a card the manager is on keeps it.
 */
function useHeadingFocus() {
  const heading = useRef<Text>(null);
  // Without a navigator (a bare test render) nothing moves.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (navigation === undefined) return;
    if (navigation.isFocused()) focusAfterDraw(() => heading.current, true);
    return navigation.addListener('focus', () => focusAfterDraw(() => heading.current));
  }, [navigation]);
  return heading;
}

/** The bar's background runs up under the status bar; its content sits below it. */
function AppBar(props: { title: Shown; leading?: ReactElement }) {
  // Without a provider (a bare test render) the bar simply starts at the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const heading = useHeadingFocus();
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      {props.leading}
      {/* The title's look is buildTextbarlowSemiBoldWhite's, kept to one line as bars do. */}
      <View style={[styles.title, !props.leading && styles.titleAlone]}>
        <LookedUpText
          ref={heading}
          text={props.title}
          style={[textbarlowSemiBoldWhite(), keepSpaces]}
          numberOfLines={1}
          accessibilityRole="header"
        />
      </View>
    </View>
  );
}

/** Closes the current screen: pops the top route, and does nothing on the first one. */
function BackArrow() {
  const navigation = useNavigation();
  const localizations = useLocalizations();
  const onPress = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={localizations.getLocalizationsOr('BACK', 'back')}
      hitSlop={8}
      style={styles.leading}
    >
      <DirectionIcon name="keyboard-arrow-left" size={35} color={white} />
    </Pressable>
  );
}

/** The app bar of a pushed screen: a back arrow and a title (a key or a plain text). */
export function buildAppBarPrimarysquare(title: Shown): ReactElement {
  return <AppBar title={title} leading={<BackArrow />} />;
}

/** The app bar of the login page shown first: "WELCOME", no back control. */
export function buildAppBarPrimarysquareWithoutBack(): ReactElement {
  return <AppBar title="WELCOME" />;
}

/** The app bar of a tab screen: a title, no back control. */
export function buildAppBarPrimarysquareWithoutBackButton(title: Shown): ReactElement {
  return <AppBar title={title} />;
}

// A one-line text in the browser collapses runs of blanks ("Order :  #12" would lose one);
// 'pre' keeps them and still does not wrap.
const keepSpaces: TextStyle =
  Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  bar: {
    backgroundColor: primary,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  leading: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, paddingEnd: 16 },
  titleAlone: { paddingStart: 16 },
});
