import MaterialIcons from '../../platform/material-icons';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from '../../styles/styles';
import { TapArea } from '../../widgets/tap-area';
import { buildTabsText } from '../../widgets/text';
import { useOrderWatchWhileShown } from '../../services/new-order-watch';
import { OrderHistoryTab } from './orders/history/history-orders-tabs';
import { NewOrders } from './orders/new-and-processing/new-orders-tabs';
import { NewOrdersBadge } from './orders/new-orders-signs';
import { Profile } from './profile';

type Section = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  labelKey: string;
  Screen: ComponentType;
  /** Drawn over the icon's top end. */
  Badge?: ComponentType;
};

const sections: Section[] = [
  { icon: 'home', labelKey: 'ORDERS', Screen: NewOrders, Badge: NewOrdersBadge },
  { icon: 'person', labelKey: 'PROFILE', Screen: Profile },
  { icon: 'history', labelKey: 'HISTORY', Screen: OrderHistoryTab },
];

const BAR = '#424242';
const DIMMED = 'rgba(255,255,255,0.6)';

/**
 * The signed-in manager's home: three sections switched by a bottom bar. Only the selected
 * section exists; leaving one discards it, coming back creates it anew.
 */
export function Home() {
  const [index, setIndex] = useState(0);
  // Signed in: the new-order watch runs while the home shell exists.
  useOrderWatchWhileShown();
  const insets = useSafeAreaInsets();
  const { Screen } = sections[index];
  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        <Screen key={index} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {sections.map((section, at) => (
          <TapArea
            key={section.labelKey}
            label={section.labelKey}
            style={styles.tab}
            accessibilityRole="tab"
            aria-selected={at === index}
            onPress={() => setIndex(at)}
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
              at === index ? white : DIMMED,
            )}
          </TapArea>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  page: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: BAR },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  badge: { position: 'absolute', top: -4, left: 16 },
});
