import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeyboardForm } from '../../widgets/keyboard-form';
import { buildHintStylebarlowregularblack } from '../../widgets/text';
import { white, type Space } from '../../styles/styles';
import { Gap } from '../../widgets/gap';

/**
 * The page of the sign-in and password screens: the app bar, then a scrolling column with a margin
 * of 20 on both sides that opens with the screen's introductory message.
 */
export function AuthForm(props: {
  appBar: ReactElement;
  intro: string;
  /** The gap between the message and the first field. */
  introGap?: Space;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      {props.appBar}
      <KeyboardForm contentContainerStyle={styles.column}>
        <Gap size={40} />
        {buildHintStylebarlowregularblack(props.intro)}
        <Gap size={props.introGap ?? 20} />
        {props.children}
      </KeyboardForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  column: { paddingHorizontal: 20, paddingBottom: 5 },
});
