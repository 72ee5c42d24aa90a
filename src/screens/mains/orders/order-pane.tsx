import { StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '../../../services/localizations';
import { grey, hintStylebarlowregularblackLight, white } from '../../../styles/styles';

/** The English words of the hint, for a server table that lacks the key. */
const HINT_FALLBACK = 'Select an order to see its details here';

/** The right pane of the wide order workspace, beside the list. */
export function OrderPane() {
  const localizations = useLocalizations();
  return (
    <View style={styles.pane}>
      <View style={styles.hint}>
        <Text style={[hintStylebarlowregularblackLight(), styles.hintText]}>
          {localizations.getLocalizationsOr('SELECT_ORDER_HINT', HINT_FALLBACK)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: {
    flex: 1,
    backgroundColor: white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: grey,
  },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  hintText: { textAlign: 'center' },
});
