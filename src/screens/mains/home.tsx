import MaterialIcons from '../../platform/material-icons';
import { useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { white } from '../../styles/styles';
import { TapArea } from '../../widgets/tap-area';
import { buildTabsText } from '../../widgets/text';
import { OrderHistoryTab } from './orders/history/history-orders-tabs';
import { NewOrders } from './orders/new-and-processing/new-orders-tabs';
import { Profile } from './profile';

type Section = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  labelKey: string;
  Screen: ComponentType;
};

const sections: Section[] = [
  { icon: 'home', labelKey: 'ORDERS', Screen: NewOrders },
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
              <MaterialIcons name={section.icon} size={24} color={white} />,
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
});
