/*
 * Shows a modal with a title and two or three photo actions, and reports the pressed one to the
 * parent. It keeps no state: the parent's `visible` opens and closes it, and the two callbacks are
 * its only way back. A row press reaches `onChoose`, while the backdrop and the modal's own close
 * request both end in `onClose`.
 */
import MaterialIcons from '../../platform/material-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '../../services/localizations';
import { black, MAX_FONT_SCALE, red, scrim, useScreenWidth, white } from '../../styles/styles';
import { AppModal } from '../../widgets/app-modal';
import { TapArea } from '../../widgets/tap-area';
import { alertText } from '../../widgets/text';

export type PhotoChoice = 'camera' | 'library' | 'remove';

/**
 * The photo choice window: centred, 80 % of the screen width and 220 high, closed by a tap
 * outside it. "REMOVE_PHOTO" is offered only when `canRemove`.
 */
export function PhotoChoiceWindow(props: {
  visible: boolean;
  canRemove: boolean;
  /**
   * Choosing does not call `onClose`, so the parent must set `visible` to false itself if the
   * window is to go.
   */
  onChoose: (choice: PhotoChoice) => void;
  onClose: () => void;
}) {
  const localizations = useLocalizations();
  // A screen 400 wide gives a window 320 wide.
  const width = useScreenWidth() * 0.8;
  const row = (choice: PhotoChoice, key: string, icon: keyof typeof MaterialIcons.glyphMap) => (
    <TapArea label={key} onPress={() => props.onChoose(choice)} style={styles.row}>
      {alertText(key, <MaterialIcons name={icon} size={24} color={black} />)}
    </TapArea>
  );
  // The backdrop is a sibling drawn before the window, not its parent, so a tap on the title or
  // the padding does not reach `onClose`.
  return (
    <AppModal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      aria-label={localizations.getLocalizations('SELECT')}
    >
      <View style={styles.centre}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={props.onClose}
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no"
          testID="choice-backdrop"
        />
        <View style={[styles.window, { width }]}>
          <Text style={styles.title} maxFontSizeMultiplier={MAX_FONT_SCALE}>
            {localizations.getLocalizations('SELECT')}
          </Text>
          {row('camera', 'TAKE_PHOTO', 'camera-alt')}
          {row('library', 'CHOOSE_FROM_PHOTOS', 'photo')}
          {props.canRemove ? row('remove', 'REMOVE_PHOTO', 'delete') : null}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The fixed height includes the padding: 220 less 16 above and below leaves 188 for the title and
 * the rows.
 */
const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scrim,
  },
  window: { height: 220, backgroundColor: white, borderRadius: 24, padding: 16 },
  title: { color: red, fontSize: 20, marginBottom: 8 },
  row: { paddingVertical: 10 },
});
