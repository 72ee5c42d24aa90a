import MaterialIcons from '../platform/material-icons';
import { useEffect, useId, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { FieldHint } from '../platform/field-hint';
import { focusFirstInvalidField } from '../platform/keyboard';
import { useLocalizations } from '../services/localizations';
import { useRevealOnFocus } from './keyboard-form';
import type { ReturnKey } from './return-keys';
import { readingSide } from './text';
import {
  argb,
  green,
  grey,
  greye,
  hintStylebarlowregularblackLight,
  lightBlack,
  MAX_FONT_SCALE,
  primary,
  red,
  textbarlowRegularBlackb,
  white,
} from '../styles/styles';

/**
 * `boxed`: the usual field, sitting on a thin white bottom line, no border until focused.
 * `underlined`: the same with the plain underline under the input (the login identifier).
 * `transparent`: the box line is transparent (the forgot-password number).
 */
export type TextFieldVariant = 'boxed' | 'underlined' | 'transparent';

export type AppTextFieldProps = {
  /** Label key, looked up. */
  label?: string;
  /** Hint key, looked up; shown while the field is empty. */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Validation message key, looked up and shown under the field; nothing when null. */
  error?: string | null;
  /**
   * A password field, with the eye toggle. On its own the field keeps its hidden flag (starting
   * hidden); with `onToggleSecure` the caller keeps it and `secure` is that flag.
   */
  secure?: boolean;
  onToggleSecure?: () => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * What the field holds, as an HTML autocomplete token ('username', 'current-password',
   * 'new-password', 'one-time-code', 'given-name', 'family-name', 'email'): browsers and password
   * managers fill it, iOS and Android offer their suggestions (a code from an SMS, a saved
   * password). React Native turns it into each phone system's own hint.
   */
  autoComplete?: TextInputProps['autoComplete'];
  maxLength?: number;
  editable?: boolean;
  variant?: TextFieldVariant;
  testID?: string;
  /** The phone keyboard's return key: to the next field, or submitting (`useReturnKeys`). */
  returnKey?: ReturnKey;
};

/** The shared form field: label, filled input, hint, optional eye toggle and validation message. */
export function AppTextField(props: AppTextFieldProps) {
  const { value, onChangeText, keyboardType, maxLength, editable, testID } = props;
  const localizations = useLocalizations();
  const [focused, setFocused] = useState(false);
  const [ownHidden, setOwnHidden] = useState(true);
  const input = useRef<TextInput>(null);
  const reveal = useRevealOnFocus();

  const controlled = props.onToggleSecure !== undefined;
  const isPassword = controlled || props.secure === true;
  const hidden = isPassword && (controlled ? props.secure === true : ownHidden);
  const toggle = () => (controlled ? props.onToggleSecure?.() : setOwnHidden((h) => !h));

  const label = localizations.getLocalizations(props.label ?? '');
  const hint = localizations.getLocalizations(props.hint ?? '');
  const errorKey = props.error ?? null;
  const variant = props.variant ?? 'boxed';
  // The message is the field's description while shown; the first field in error takes the focus.
  const errorId = useId();
  const invalid = errorKey !== null;
  useEffect(() => {
    if (invalid) focusFirstInvalidField();
  }, [invalid, errorKey]);
  const underlined = variant === 'underlined';
  const empty = value === '';

  return (
    <View style={[styles.box, variant === 'transparent' && styles.boxTransparent]}>
      <View
        testID="text-field-outline"
        style={[styles.field, underlined && styles.underline, focused && styles.focused]}
      >
        <View style={styles.column}>
          <Text
            style={[readingSide, textbarlowRegularBlackb()]}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {label}
          </Text>
          <View>
            {/* A field cannot wrap its placeholder, and a long one (or a large text size) would be
                cut: the hint is drawn as a text that wraps, under an empty input that fills it.
                The input keeps the hint as its placeholder, transparent, for screen readers. */}
            {empty ? (
              <FieldHint
                text={hint}
                style={[readingSide, hintStylebarlowregularblackLight(), styles.hint]}
                maxFontSizeMultiplier={MAX_FONT_SCALE}
              />
            ) : null}
            <TextInput
              ref={(node) => {
                input.current = node;
                props.returnKey?.ref(node);
              }}
              returnKeyType={props.returnKey?.returnKeyType}
              submitBehavior={props.returnKey?.submitBehavior}
              onSubmitEditing={props.returnKey?.onSubmitEditing}
              testID={testID}
              accessibilityLabel={label}
              aria-invalid={invalid}
              {...describedBy(invalid ? errorId : undefined)}
              value={value}
              onChangeText={onChangeText}
              placeholder={hint}
              placeholderTextColor="transparent"
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              secureTextEntry={hidden}
              keyboardType={keyboardType}
              autoComplete={props.autoComplete}
              maxLength={maxLength}
              editable={editable}
              autoCapitalize="none"
              autoCorrect={!isPassword}
              onFocus={() => {
                setFocused(true);
                reveal(input.current);
              }}
              onBlur={() => setFocused(false)}
              style={[
                readingSide,
                hintStylebarlowregularblackLight(),
                styles.input,
                empty && styles.overHint,
              ]}
            />
          </View>
        </View>
        {isPassword ? (
          <Pressable
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={localizations.getLocalizationsOr('SHOW_PASSWORD', 'Show password')}
            accessibilityState={{ checked: !hidden }}
            hitSlop={8}
            style={styles.eye}
          >
            <MaterialIcons
              testID="eye-icon"
              name="remove-red-eye"
              size={24}
              color={hidden ? grey : green}
            />
          </Pressable>
        ) : null}
      </View>
      {errorKey !== null ? (
        <Text style={[readingSide, styles.error]} nativeID={errorId}>
          {localizations.getLocalizations(errorKey)}
        </Text>
      ) : null}
    </View>
  );
}

/** The field's description by the id of its message (a browser's attribute; phones read the message after the field). */
function describedBy(id: string | undefined): object {
  return Platform.OS === 'web' && id !== undefined ? { 'aria-describedby': id } : {};
}

// Browsers draw their own focus ring around inputs; the field draws its own outline instead.
// react-native-web passes outlineStyle through to CSS, where 'none' is a valid value.
const noBrowserOutline: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};

const BORDER = 1;

const styles = StyleSheet.create({
  box: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: white },
  boxTransparent: { borderBottomColor: 'transparent' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: greye,
    borderWidth: BORDER,
    borderColor: 'transparent',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  underline: { borderBottomColor: argb(0x6b000000) },
  focused: { borderColor: primary, borderRadius: 5 },
  column: { flex: 1 },
  input: { paddingVertical: 4, paddingHorizontal: 0, ...noBrowserOutline },
  hint: { paddingVertical: 4, color: lightBlack },
  overHint: { position: 'absolute', bottom: 0, start: 0, end: 0, top: 0 },
  eye: { marginStart: 8 },
  error: { fontFamily: 'BarlowRegular', fontSize: 12, color: red, marginTop: 4, marginStart: 12 },
});
