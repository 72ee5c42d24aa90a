import MaterialIcons from '../../platform/material-icons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { focusAfterDraw, focusItem, useEscapeKey, useTabKeys } from '../../platform/keyboard';
import { useLocalizations } from '../../services/localizations';
import { black, grey } from '../../styles/styles';
import { TapArea } from '../../widgets/tap-area';
import { buildtextBarlowMediumBlack } from '../../widgets/text';

import type { LanguageEntry } from '../../services/answers';

/**
 * A bordered dropdown with rounded corners: shows `value` looked up in the text table, and opens a
 * menu of the entries (names looked up) in their order.
 */
export function LanguageDropdown(props: {
  value: string | null;
  entries: LanguageEntry[];
  onSelect: (entry: LanguageEntry) => void;
}) {
  const localizations = useLocalizations();
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  const button = useRef<View>(null);
  const menu = useRef<View>(null);
  // The menu's keys: the arrows move among the languages, Space chooses as Enter does.
  useTabKeys(box);
  const choose = (entry: LanguageEntry) => {
    setOpen(false);
    props.onSelect(entry);
  };
  // Opened, the menu takes the focus on its first language; Escape closes it and hands the
  // focus back to its button.
  const toggle = () => {
    if (!open) focusItem(menu, LANGUAGE_ITEM, 0);
    setOpen(!open);
  };
  const close = () => {
    setOpen(false);
    focusAfterDraw(() => button.current);
  };
  useEscapeKey(close, open);
  return (
    <View style={styles.box} ref={box}>
      <Pressable
        ref={button}
        onPress={toggle}
        style={styles.current}
        aria-haspopup="menu"
        aria-expanded={open}
        accessibilityRole="button"
        // The shown language is part of the name, as the eye reads the control.
        accessibilityLabel={`${localizations.getLocalizationsOr('LANGUAGE', 'language')}: ${localizations.getLocalizations(props.value ?? '')}`}
      >
        <View style={styles.grow}>{buildtextBarlowMediumBlack(props.value ?? '')}</View>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={black} />
      </Pressable>
      {open ? (
        // A handful of languages inside the profile's scroll view: a plain column, not a list view.
        <View role="menu" ref={menu}>
          {props.entries.map((entry, index) => (
            <TapArea
              key={`${index}:${entry.code}`}
              label={entry.name}
              onPress={() => choose(entry)}
              testID={LANGUAGE_ITEM}
              style={styles.item}
              accessibilityRole="menuitem"
            >
              {buildtextBarlowMediumBlack(entry.name)}
            </TapArea>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const LANGUAGE_ITEM = 'language-item';

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: grey, borderRadius: 8, paddingHorizontal: 12 },
  current: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  grow: { flex: 1 },
  item: { paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: grey },
});
