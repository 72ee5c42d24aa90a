import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { buildHintStylebarlowregularblack } from '../../widgets/text';

/**
 * The page of the sign-in and password screens: the app bar, then a scrolling column with a margin
 * of 20 on both sides that opens with the screen's introductory message.
 */
export function AuthForm(props: {
  appBar: ReactElement;
  intro: string;
  /** The gap between the message and the first field. */
  introGap?: number;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      {props.appBar}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Gap size={40} />
        {buildHintStylebarlowregularblack(props.intro)}
        <Gap size={props.introGap ?? 20} />
        {props.children}
      </ScrollView>
    </View>
  );
}

export function Gap(props: { size: number }) {
  return <View style={{ height: props.size }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  column: { paddingHorizontal: 20, paddingBottom: 5 },
});
