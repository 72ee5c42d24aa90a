import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { RootStackParamList } from '../../../navigation/types';
import { DragClickGuard } from '../../../platform/drag-click-guard';
import { useEscapeKey, useFocusReturn, useTabKeys } from '../../../platform/keyboard';
import { useLocalizations } from '../../../services/localizations';
import { PHONE_COLUMN_WIDTH, useWideLayout } from '../../../styles/layout';
import { black, primary, secondary, selectedTab, white } from '../../../styles/styles';
import { buildAppBarPrimarysquareWithoutBackButton } from '../../../widgets/app-bar';
import { buildHintStylebarlowregular } from '../../../widgets/text';
import { useNewOrdersBadgeCount, withBadgeCount } from './new-orders-signs';
import { ORDER_CARD } from './order-list-page';
import { OrderPane } from './order-pane';
import { OrderWorkspaceProvider, useOrderWorkspaceState, usePaneAddress } from './order-workspace';

/** One tab: its label key, the list it shows and what it may carry at its top end. */
export type OrderTab = {
  key: string;
  labelKey: string;
  List: ComponentType;
  Badge?: ComponentType;
};

/** Everything below the app bar and the band: the screen height less this. */
const PAGE_AREA_INSET = 208;
const BAND_HEIGHT = 50;
/**
 * A tabbed order screen: the app bar, the band of tabs and the swipeable page area below it.
 * The list in the page area is the only vertical scroller (a list inside a scroll view of the
 * same direction would render every row); on a screen too short for the page area's height the
 * page area shrinks to what is left instead. A swipe or a pull that ends over a button presses
 * nothing. Only the selected tab's list exists, so it loads afresh each time its tab comes
 * into view. The tab shown is the home shell's `tab` param (in the browser, its address).
 */
export function OrderTabs(props: { titleKey: string; tabs: OrderTab[]; scrollable: boolean }) {
  const { titleKey, tabs, scrollable } = props;
  const localizations = useLocalizations();
  const badgeCount = useNewOrdersBadgeCount();
  const { width, height } = useWindowDimensions();
  const wide = useWideLayout();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const params = useRoute<RouteProp<RootStackParamList, 'Home'>>().params;
  const index = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === params?.tab),
  );
  const workspace = useOrderWorkspaceState(wide);
  usePaneAddress(workspace);
  const { clear } = workspace;
  useEscapeKey(clear, wide);
  const screen = useRef<View>(null);
  useFocusReturn(screen, ORDER_CARD, workspace.subscribe, wide);
  useTabKeys(screen);
  // The order in the pane belongs to the tab's list: another tab starts with the pane clear.
  const showTab = (next: number) => {
    if (next === index) return;
    clear();
    navigation.setParams({ tab: tabs[next].key });
  };
  const routes = tabs.map((tab) => ({ key: tab.key, title: tab.labelKey }));
  // The same options until a label or the badge's count changes: the band's tabs then stay as
  // they are when the band or the page area is measured (as the home shell opens).
  const tabOptions = useMemo(
    () =>
      Object.fromEntries(
        tabs.map(({ key, labelKey, Badge }) => [
          key,
          {
            labelText: localizations.getLocalizations(labelKey),
            accessibilityLabel: Badge
              ? withBadgeCount(localizations.getLocalizations(labelKey), badgeCount)
              : localizations.getLocalizations(labelKey),
            label: () => buildHintStylebarlowregular(labelKey),
            badge: Badge ? () => <Badge /> : undefined,
          },
        ]),
      ),
    [tabs, localizations, badgeCount],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const tab = tabs.find((candidate) => candidate.key === route.key);
    if (!tab || route.key !== routes[index].key) return null;
    // A new generation (after an action no list waited for) loads the list again.
    return <tab.List key={params?.listGeneration ?? 0} />;
  };

  // The wide layout puts the list in a phone-width column, its page area filling the height,
  // and the order pane beside it; the list column is the same element in both layouts, so a
  // resize keeps the tab and the list.
  const pageArea = wide
    ? styles.fill
    : { height: Math.max(0, height - PAGE_AREA_INSET) + BAND_HEIGHT };
  // The band's size before it is measured (else it starts from the page area's): a measure that
  // finds it so redraws nothing.
  const bandLayout = { width: wide ? PHONE_COLUMN_WIDTH : width, height: BAND_HEIGHT };
  return (
    <OrderWorkspaceProvider value={workspace}>
      <View style={[styles.screen, wide && styles.workspace]} ref={screen}>
        <View style={wide ? styles.listColumn : styles.fill}>
          {buildAppBarPrimarysquareWithoutBackButton(titleKey)}
          <DragClickGuard style={styles.body}>
            <TabView
              style={[styles.tabs, pageArea]}
              navigationState={{ index, routes }}
              onIndexChange={showTab}
              renderScene={renderScene}
              initialLayout={{ width: bandLayout.width }}
              swipeEnabled
              renderTabBar={(barProps) => (
                <TabBar
                  {...barProps}
                  layout={bandLayout}
                  scrollEnabled={scrollable}
                  style={styles.band}
                  tabStyle={scrollable ? styles.scrollingTab : undefined}
                  indicatorStyle={styles.selected}
                  indicatorContainerStyle={styles.indicatorContainer}
                  activeColor={secondary}
                  inactiveColor={secondary}
                  options={tabOptions}
                />
              )}
            />
          </DragClickGuard>
        </View>
        {wide ? <OrderPane /> : null}
      </View>
    </OrderWorkspaceProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  workspace: { flexDirection: 'row' },
  fill: { flex: 1 },
  listColumn: { width: PHONE_COLUMN_WIDTH },
  body: { flex: 1, overflow: 'hidden' },
  tabs: { flexShrink: 1 },
  band: {
    height: BAND_HEIGHT,
    backgroundColor: primary,
    justifyContent: 'center',
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  scrollingTab: { width: 'auto', paddingHorizontal: 16 },
  indicatorContainer: { top: 0, bottom: 0 },
  /** The light blue-grey box behind the selected tab. */
  selected: { height: '100%', backgroundColor: selectedTab },
});
