import MaterialIcons from '../platform/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '../services/localizations';
import { greyDark, MAX_FONT_SCALE } from '../styles/styles';
import { buildButtonOutlined } from './button';
import { Gap } from './gap';
import { TapArea } from './tap-area';

/** The empty-list view: a large icon over the text of `message`. */
export function NoDataStart(props: { message: string | null | undefined }) {
  const localizations = useLocalizations();
  return (
    <View style={styles.column}>
      <Gap size={10} />
      <MaterialIcons name="assignment-late" size={180} color={greyDark} />
      <Text style={styles.message} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {localizations.getLocalizations(props.message)}
      </Text>
    </View>
  );
}

/** The failure view's texts when the server's table has none for them. */
export const LOAD_FAILED_TEXTS = {
  ORDERS_LOAD_FAILED: 'The orders could not be loaded.',
  TRY_AGAIN: 'Try again',
} as const;

/**
 * In place of the empty-list view when the list could not be loaded: the list is empty for want
 * of an answer, not of orders. "Try again" calls `onRetry`.
 */
export function LoadFailedStart(props: { onRetry: () => void }) {
  const localizations = useLocalizations();
  const text = (key: keyof typeof LOAD_FAILED_TEXTS) =>
    localizations.getLocalizationsOr(key, LOAD_FAILED_TEXTS[key]);
  const retry = text('TRY_AGAIN');
  return (
    <View style={styles.column} testID="load-failed">
      <Gap size={10} />
      <MaterialIcons name="cloud-off" size={180} color={greyDark} />
      <Text style={styles.message} accessibilityRole="alert" maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {text('ORDERS_LOAD_FAILED')}
      </Text>
      <Gap size={20} />
      <TapArea label={retry} onPress={props.onRetry}>
        {buildButtonOutlined(retry)}
      </TapArea>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' },
  message: { fontSize: 18, textAlign: 'center' },
});
