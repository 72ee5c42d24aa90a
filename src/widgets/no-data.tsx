import MaterialIcons from '../platform/material-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '../services/localizations';
import { greyDark, MAX_FONT_SCALE } from '../styles/styles';
import { Gap } from './gap';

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

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' },
  message: { fontSize: 18, textAlign: 'center' },
});
