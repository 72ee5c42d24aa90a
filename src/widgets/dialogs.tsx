import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFocusRestore } from '../platform/keyboard';
import { useLocalizations } from '../services/localizations';
import { argb, black, hintSfMediumredsmall, PHONE_COLUMN_WIDTH, white } from '../styles/styles';
import { AppModal } from './app-modal';
import { AFTER_DIALOG_MS, holdTaps } from './tap-guard';
import {
  buildTextBarlowRegularBlack,
  buildTextbarlowRegularaPrimary,
  LookedUpText,
  type Shown,
} from './text';

type FrameProps = {
  visible: boolean;
  /** The dialog's accessible name: its question or message, as shown. */
  label: string;
  /** Called for a tap beside the dialog; without it such a tap does nothing. */
  onBackdropPress?: () => void;
  /** The system back action (Android back, Escape in a browser). */
  onRequestClose: () => void;
  children: ReactNode;
};

/**
 * A modal card over a dimmed screen; fades in. It goes at once when closed: the screens clear
 * its text as they close it, and a fade-out would show an empty card over the next screen.
 */
function DialogFrame({ visible, label, onBackdropPress, onRequestClose, children }: FrameProps) {
  // Closed, the dialog hands the focus back to what had it before (the button that opened it).
  useFocusRestore(visible);
  // A second tap on an action that closed it lands on what was under the dialog: held off.
  useEffect(() => {
    if (!visible) return;
    return () => holdTaps(AFTER_DIALOG_MS);
  }, [visible]);
  if (!visible) return null;
  return (
    <AppModal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <Pressable
          testID="dialog-backdrop"
          style={StyleSheet.absoluteFill}
          onPress={onBackdropPress}
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no"
        />
        <View style={styles.card} accessibilityViewIsModal>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

function DialogAction(props: { labelKey: string; onPress: () => void }) {
  const localizations = useLocalizations();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={localizations.getLocalizations(props.labelKey)}
      style={styles.action}
    >
      {buildTextbarlowRegularaPrimary(props.labelKey)}
    </Pressable>
  );
}

export type ConfirmDialogProps = {
  visible: boolean;
  /** Title key or server text, looked up (default "ARE_YOU_SURE"). */
  title?: Shown;
  cancelLabel?: string;
  confirmLabel?: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** A tap beside the dialog counts as cancel; off by default (such a tap does nothing). */
  dismissOnBackdrop?: boolean;
  /** 'warning': the title in the red message style (the login's verification question). */
  titleLook?: 'plain' | 'warning';
};

/** A question with two actions, "CANCEL" then "OK". The system back action cancels. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { visible, onCancel, onConfirm } = props;
  const localizations = useLocalizations();
  return (
    <DialogFrame
      visible={visible}
      label={localizations.getLocalizations(props.title ?? 'ARE_YOU_SURE')}
      onRequestClose={onCancel}
      onBackdropPress={props.dismissOnBackdrop ? onCancel : undefined}
    >
      {props.titleLook === 'warning' ? (
        <LookedUpText text={props.title ?? 'ARE_YOU_SURE'} style={hintSfMediumredsmall()} />
      ) : (
        buildTextBarlowRegularBlack(props.title ?? 'ARE_YOU_SURE')
      )}
      <View style={styles.actions}>
        <DialogAction labelKey={props.cancelLabel ?? 'CANCEL'} onPress={onCancel} />
        <DialogAction labelKey={props.confirmLabel ?? 'OK'} onPress={onConfirm} />
      </View>
    </DialogFrame>
  );
}

export type MessageDialogProps = {
  visible: boolean;
  /** Message key or server text, looked up; nothing shows as the empty text. */
  message: Shown;
  okLabel?: string;
  onOk: () => void;
  /**
   * Closing without "OK" (system back; a tap beside it when `dismissOnBackdrop`). Without it the
   * dialog stays until "OK" is tapped.
   */
  onDismiss?: () => void;
  dismissOnBackdrop?: boolean;
};

/** A message with the single action "OK". */
export function MessageDialog(props: MessageDialogProps) {
  const { visible, onOk, onDismiss } = props;
  const dismiss = onDismiss ?? (() => undefined);
  const localizations = useLocalizations();
  return (
    <DialogFrame
      visible={visible}
      label={localizations.getLocalizations(props.message ?? '')}
      onRequestClose={dismiss}
      onBackdropPress={props.dismissOnBackdrop ? dismiss : undefined}
    >
      {buildTextBarlowRegularBlack(props.message ?? '')}
      <View style={styles.actions}>
        <DialogAction labelKey={props.okLabel ?? 'OK'} onPress={onOk} />
      </View>
    </DialogFrame>
  );
}

const BACKDROP_PADDING = 40;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: argb(0x8a000000),
    padding: BACKDROP_PADDING,
  },
  card: {
    width: '100%',
    // Within the phone column on wide screens, the backdrop's padding kept on both sides.
    maxWidth: PHONE_COLUMN_WIDTH - 2 * BACKDROP_PADDING,
    backgroundColor: white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: black,
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginEnd: -8 },
  action: { minWidth: 64, paddingHorizontal: 8, paddingVertical: 10, marginStart: 8 },
});
