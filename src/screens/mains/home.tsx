import MaterialIcons from '../../platform/material-icons';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useWideLayout } from '../../styles/layout';
import { barGrey, dimmedWhite, white } from '../../styles/styles';
import { WideCard } from '../../widgets/screen-frame';
import { TapArea } from '../../widgets/tap-area';
import { buildTabsText } from '../../widgets/text';
import { useLocalizations } from '../../services/localizations';
import {
  NEW_ORDER_TEXTS,
  onShowNewOrders,
  useOrderWatchWhileShown,
} from '../../services/new-order-watch';
import { useScreenOnWhileShown } from '../../services/screen-on';
import { OrderHistoryTab } from './orders/history/history-orders-tabs';
import { NewOrders } from './orders/new-and-processing/new-orders-tabs';
import { NewOrdersBadge } from './orders/new-orders-signs';
import { Profile } from './profile';

type Section = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  labelKey: string;
  Screen: ComponentType;
  /** In the wide layout: a centred card (the order sections lay out their own workspace). */
  card: boolean;
  /** Drawn over the icon's top end. */
  Badge?: ComponentType;
};

const sections: Section[] = [
  { icon: 'home', labelKey: 'ORDERS', Screen: NewOrders, card: false, Badge: NewOrdersBadge },
  { icon: 'person', labelKey: 'PROFILE', Screen: Profile, card: true },
  { icon: 'history', labelKey: 'HISTORY', Screen: OrderHistoryTab, card: false },
];

/**
 * The signed-in manager's home: three sections switched by a bottom bar, which the wide layout
 * turns into a side rail. Only the selected section exists; leaving one discards it, coming back
 * creates it anew. A resize keeps the section (the page area stays the same element).
 */
export function Home() {
  const [index, setIndex] = useState(0);
  const localizations = useLocalizations();
  // Signed in: the new-order watch runs, and the screen stays on if so chosen, while the home
  // shell exists.
  useOrderWatchWhileShown({
    one: localizations.getLocalizationsOr('NOTIFY_NEW_ORDER', NEW_ORDER_TEXTS.NOTIFY_NEW_ORDER),
    many: localizations.getLocalizationsOr('NOTIFY_NEW_ORDERS', NEW_ORDER_TEXTS.NOTIFY_NEW_ORDERS),
  });
  // A notification's click: the Orders section (its list opens on the New tab).
  useEffect(() => onShowNewOrders(() => setIndex(0)), []);
  useScreenOnWhileShown();
  const wide = useWideLayout();
  const { Screen, card } = sections[index];
  const bar = <SectionBar index={index} onSelect={setIndex} rail={wide} />;
  return (
    <View style={[styles.screen, wide && styles.besideRail]}>
      {wide ? bar : null}
      <View role="main" style={styles.page}>
        {card ? (
          <WideCard key={index}>
            <Screen />
          </WideCard>
        ) : (
          <Screen key={index} />
        )}
      </View>
      {wide ? null : bar}
    </View>
  );
}

/** The three section tabs: a bar along the bottom, or a rail down the left side. */
function SectionBar(props: { index: number; onSelect: (index: number) => void; rail: boolean }) {
  const { index, onSelect, rail } = props;
  const insets = useSafeAreaInsets();
  const inset = rail
    ? { paddingTop: insets.top, paddingLeft: insets.left, paddingBottom: insets.bottom }
    : { paddingBottom: insets.bottom };
  return (
    <View role="navigation" style={[rail ? styles.rail : styles.bar, inset]}>
      <View
        style={rail ? styles.railTabs : styles.barTabs}
        accessibilityRole="tablist"
        aria-orientation={rail ? 'vertical' : 'horizontal'}
      >
        {sections.map((section, at) => (
          <TapArea
            key={section.labelKey}
            label={section.labelKey}
            style={rail ? styles.railTab : styles.tab}
            accessibilityRole="tab"
            aria-selected={at === index}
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
  badge: { position: 'absolute', top: -4, left: 16 },
  rail: { width: RAIL_WIDTH, backgroundColor: barGrey },
  railTabs: { flexDirection: 'column', paddingTop: 12, gap: 4 },
  railTab: { alignItems: 'center', paddingVertical: 12 },
});
