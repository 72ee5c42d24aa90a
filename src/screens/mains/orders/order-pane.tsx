import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../../services/localizations';
import { FrameWidthContext } from '../../../styles/layout';
import {
  grey,
  hintStylebarlowregularblackLight,
  MAX_FONT_SCALE,
  white,
} from '../../../styles/styles';
import { buildAppBarPrimarysquareWithoutBackButton } from '../../../widgets/app-bar';
import { OrderDetailsContent, orderTitle } from './order-details-content';
import { useOrderWorkspace, useSelection } from './order-workspace';

/** The English words of the hint, for a server table that lacks the key. */
const HINT_FALLBACK = 'Select an order to see its details here';

/**
 * The right pane of the wide order workspace: the selected order's details with their actions,
 * or a hint while none is selected. After an action the details hand their result to the list
 * and the pane clears.
 */
export function OrderPane() {
  const localizations = useLocalizations();
  const workspace = useOrderWorkspace();
  const selection = useSelection(workspace);
  const { finish } = workspace;
  const { width } = useWindowDimensions();
  // The number of an order opened by its id alone, from its details' answer.
  const [answered, setAnswered] = useState<{ key: number; orderID: string } | null>(null);
  if (selection === null) {
    return (
      <View style={[styles.pane, styles.hint]}>
        <Text
          style={[hintStylebarlowregularblackLight(), styles.hintText]}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
        >
          {localizations.getLocalizationsOr('SELECT_ORDER_HINT', HINT_FALLBACK)}
        </Text>
      </View>
    );
  }
  const { key, onRecord } = selection;
  const title = orderTitle(
    localizations,
    selection.order?.orderID ?? (answered?.key === key ? answered.orderID : null),
  );
  return (
    <View style={styles.pane} role="region" aria-label={title}>
      {buildAppBarPrimarysquareWithoutBackButton(title)}
      {/* Full-width buttons take the pane's width. */}
      <FrameWidthContext.Provider value={width}>
        <View style={styles.body}>
          <OrderDetailsContent
            key={key}
            orderId={selection.orderId}
            early={selection.early}
            onChanged={() => finish(key)}
            onRecord={(record) => {
              // Only an order opened by its id alone takes its number from the answer: the
              // pane is not drawn again for the others.
              if (selection.order === undefined) setAnswered({ key, orderID: record.orderID });
              onRecord?.(record);
            }}
          />
        </View>
      </FrameWidthContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: {
    flex: 1,
    backgroundColor: white,
    borderStartWidth: StyleSheet.hairlineWidth,
    borderStartColor: grey,
  },
  body: { flex: 1 },
  hint: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  hintText: { textAlign: 'center' },
});
