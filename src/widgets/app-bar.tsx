import { useNavigation } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { primary, textbarlowSemiBoldWhite, white } from '../styles/styles';
import { DirectionIcon } from './direction-icon';
import { LookedUpText, type Shown } from './text';

const BAR_HEIGHT = 56;

/** The bar's background runs up under the status bar; its content sits below it. */
function AppBar(props: { title: Shown; leading?: ReactElement }) {
  // Without a provider (a bare test render) the bar simply starts at the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.bar, { paddingTop: top, height: BAR_HEIGHT + top }]}>
      {props.leading}
      {/* The title's look is buildTextbarlowSemiBoldWhite's, kept to one line as bars do. */}
      <View style={[styles.title, !props.leading && styles.titleAlone]}>
        <LookedUpText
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
  const onPress = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="back"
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
