import MaterialIcons from '../platform/material-icons';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../services/localizations';
import { primary, primary60 } from '../styles/styles';

const CYCLE_MS = 1000;
const ICON_SIZE = 20;
const MIDDLE_SCALE = 1.3;
const MIN_OPACITY = 0.2;

const ICONS = [
  { name: 'fastfood', color: primary60, scale: 1 },
  { name: 'local-drink', color: primary, scale: MIDDLE_SCALE },
  { name: 'local-dining', color: primary60, scale: 1 },
] as const;

/**
 * Opacity of icon `index` over one cycle: a triangle wave (faint → full → faint), each icon a third
 * of a cycle after the one before. The wave's corners fall on sixths of the cycle, so sampling at
 * sixths reproduces it exactly.
 */
function fade(progress: Animated.Value, index: number) {
  const shift = index / ICONS.length;
  const inputRange = [0, 1, 2, 3, 4, 5, 6].map((sixth) => sixth / 6);
  const outputRange = inputRange.map((t) => {
    const phase = (t - shift + 1) % 1;
    return MIN_OPACITY + (1 - MIN_OPACITY) * (1 - Math.abs(phase * 2 - 1));
  });
  return progress.interpolate({ inputRange, outputRange });
}

/** The small busy indicator: three food icons fading in turn, for as long as it is shown. */
export function SquareLoader() {
  const localizations = useLocalizations();
  const [progress] = useState(() => new Animated.Value(0));
  const opacities = useMemo(() => ICONS.map((_, index) => fade(progress, index)), [progress]);
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      style={styles.box}
      accessibilityRole="progressbar"
      accessibilityLabel={localizations.getLocalizationsOr('LOADING', 'loading')}
    >
      {ICONS.map((icon, index) => (
        <Animated.View
          key={icon.name}
          style={{ opacity: opacities[index], transform: [{ scale: icon.scale }] }}
        >
          <MaterialIcons name={icon.name} size={ICON_SIZE} color={icon.color} />
        </Animated.View>
      ))}
    </View>
  );
}

/** The list busy indicator: the loader at the top of the list area, centred across its width. */
export function SquareLoaderStart() {
  return (
    <View style={styles.start}>
      <SquareLoader />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 45,
    height: 45,
    maxHeight: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  start: { flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' },
});
