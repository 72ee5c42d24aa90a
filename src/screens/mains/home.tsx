import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentProps, type ComponentType } from 'react';

import { onBackButton } from '../../platform/back-button';
import MaterialIcons from '../../platform/material-icons';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeSection, ScreenProps } from '../../navigation/types';
import { useTabKeys } from '../../platform/keyboard';
import { useLocalizations } from '../../services/localizations';
import { useWideLayout } from '../../styles/layout';
import { barGrey, dimmedWhite, white } from '../../styles/styles';
import { WideCard } from '../../widgets/screen-frame';
import { TapArea } from '../../widgets/tap-area';
import { buildTabsText } from '../../widgets/text';
import { NEW_ORDER_TEXTS, useOrderWatchWhileShown } from '../../services/new-order-watch';
import { useNotificationTaps } from '../../services/notification-taps';
import { useScreenOnWhileShown } from '../../services/screen-on';
import { OrderHistoryTab } from './orders/history/history-orders-tabs';
import { NewOrders } from './orders/new-and-processing/new-orders-tabs';
import { NewOrdersBadge, useNewOrdersBadgeCount, withBadgeCount } from './orders/new-orders-signs';
import { Profile } from './profile';

/**
 * Looks whose answers the home shell's first screen draws, started ahead of its render: the alert
 * notices above the New orders (they would push the list down as they came).
 */
export { lookAhead as lookAheadOfFirstScreen } from '../../services/alert-reach';

type Section = {
  name: HomeSection;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  labelKey: string;
  Screen: ComponentType;
  /** In the wide layout: a centred card (the order sections lay out their own workspace). */
  card: boolean;
  /** Drawn over the icon's top end. */
  Badge?: ComponentType;
};

const sections: Section[] = [
  {
    name: 'orders',
    icon: 'home',
    labelKey: 'ORDERS',
    Screen: NewOrders,
    card: false,
    Badge: NewOrdersBadge,
  },
  { name: 'profile', icon: 'person', labelKey: 'PROFILE', Screen: Profile, card: true },
  { name: 'history', icon: 'history', labelKey: 'HISTORY', Screen: OrderHistoryTab, card: false },
];

/**
 * The signed-in manager's home: three sections switched by a bottom bar, which the wide layout
 * turns into a side rail. Only the selected section exists; leaving one discards it, coming back
 * creates it anew. A resize keeps the section (the page area stays the same element). The section
 * shown is the `section` param (in the browser, the address); another section starts on its
 * first tab.
 */
export function Home() {
  const navigation = useNavigation<ScreenProps<'Home'>['navigation']>();
  const route = useRoute<ScreenProps<'Home'>['route']>();
  const index = Math.max(
    0,
    sections.findIndex((section) => section.name === route.params?.section),
  );
  const setIndex = (next: number) => {
    if (next === index) return;
    navigation.setParams({ section: sections[next].name, tab: undefined, orderId: undefined });
  };
  // Counts the times the sections were opened afresh: a new count recreates the shown one.
  const [opening, setOpening] = useState(0);

  // Android's back button: from Profile or History back to Orders first; on Orders it is the
  // system's (it leaves the app). Only while the home shell is the screen shown.
  useFocusEffect(
    useCallback(
      () =>
        onBackButton(() => {
          if (index === 0) return false;
          navigation.setParams({ section: sections[0].name, tab: undefined, orderId: undefined });
          return true;
        }),
      [index, navigation],
    ),
  );

  // A tapped notification (a phone's push, a browser's notification) is about new orders: the
  // New orders list, loaded afresh, whatever section, tab or screen was shown.
  const showNewOrders = () => {
    navigation.popTo('Home');
    navigation.setParams({ section: sections[0].name, tab: undefined, orderId: undefined });
    setOpening((count) => count + 1);
  };
  useNotificationTaps(showNewOrders);

  const localizations = useLocalizations();
  // Signed in: the new-order watch runs, and the screen stays on if so chosen, while the home
  // shell exists.
  useOrderWatchWhileShown({
    one: localizations.getLocalizationsOr('NOTIFY_NEW_ORDER', NEW_ORDER_TEXTS.NOTIFY_NEW_ORDER),
    many: localizations.getLocalizationsOr('NOTIFY_NEW_ORDERS', NEW_ORDER_TEXTS.NOTIFY_NEW_ORDERS),
  });
  useScreenOnWhileShown();
  const wide = useWideLayout();
  const { Screen, card } = sections[index];
  const bar = <SectionBar index={index} onSelect={setIndex} rail={wide} />;
  return (
    <View style={[styles.screen, wide && styles.besideRail]}>
      {wide ? bar : null}
      <View role="main" style={styles.page}>
        {card ? (
          <WideCard key={`${index}:${opening}`}>
            <Screen />
          </WideCard>
        ) : (
          <Screen key={`${index}:${opening}`} />
        )}
      </View>
      {wide ? null : bar}
    </View>
  );
}

/** The three section tabs: a bar along the bottom, or a rail down the start side. */
function SectionBar(props: { index: number; onSelect: (index: number) => void; rail: boolean }) {
  const { index, onSelect, rail } = props;
  const insets = useSafeAreaInsets();
  // The rail stands on the reading side's start: the left, or the right in a right-to-left language.
  const localizations = useLocalizations();
  const startInset = localizations.rightToLeft ? insets.right : insets.left;
  const badgeCount = useNewOrdersBadgeCount();
  const band = useRef<View>(null);
  useTabKeys(band);
  const inset = rail
    ? { paddingTop: insets.top, paddingStart: startInset, paddingBottom: insets.bottom }
    : { paddingBottom: insets.bottom };
  return (
    <View role="navigation" style={[rail ? styles.rail : styles.bar, inset]} ref={band}>
      <View
        style={rail ? styles.railTabs : styles.barTabs}
        accessibilityRole="tablist"
        aria-orientation={rail ? 'vertical' : 'horizontal'}
      >
        {sections.map((section, at) => (
          <TapArea
            key={section.labelKey}
            label={
              section.Badge
                ? withBadgeCount(localizations.getLocalizations(section.labelKey), badgeCount)
                : section.labelKey
            }
            style={rail ? styles.railTab : styles.tab}
            accessibilityRole="tab"
            aria-selected={at === index}
            // Tab reaches the selected tab; the arrow keys move among the others.
            tabIndex={at === index ? 0 : -1}
            onPress={() => onSelect(at)}
          >
            {buildTabsText(
              section.labelKey,
              <View>
                <MaterialIcons name={section.icon} size={24} color={white} />
                {section.Badge ? (
                  <View style={styles.badge}>
                    <section.Badge />
                  </View>
                ) : null}
              </View>,
              at === index ? white : dimmedWhite,
            )}
          </TapArea>
        ))}
      </View>
    </View>
  );
}

const RAIL_WIDTH = 96;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  besideRail: { flexDirection: 'row' },
  page: { flex: 1 },
  bar: { backgroundColor: barGrey },
  barTabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  badge: { position: 'absolute', top: -4, start: 16 },
  rail: { width: RAIL_WIDTH, backgroundColor: barGrey },
  railTabs: { flexDirection: 'column', paddingTop: 12, gap: 4 },
  railTab: { alignItems: 'center', paddingVertical: 12 },
});
