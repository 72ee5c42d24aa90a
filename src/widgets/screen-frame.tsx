import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  FrameWidthContext,
  PHONE_COLUMN_WIDTH,
  READING_WIDTH,
  useWideLayout,
} from '../styles/layout';
import { backdropGrey, black, white } from '../styles/styles';

/** The frame of a screen of its own: its main landmark, holding the wide card. */
export function ScreenFrame(props: { children: ReactNode }) {
  return <WideCard landmark="main">{props.children}</WideCard>;
}

/**
 * In the wide layout a centred card of reading width on the backdrop; below it the page as it
 * is. The same elements in both layouts, so a resize restyles the screen and never rebuilds it.
 */
export function WideCard(props: { children: ReactNode; landmark?: 'main' }) {
  const wide = useWideLayout();
  return (
    <View style={[styles.fill, wide && styles.backdrop]}>
      <View role={props.landmark} style={[styles.fill, styles.page, wide && styles.card]}>
        <FrameWidthContext.Provider value={wide ? READING_WIDTH : PHONE_COLUMN_WIDTH}>
          {props.children}
        </FrameWidthContext.Provider>
      </View>
    </View>
  );
}

const CARD_MARGIN = 32;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: backdropGrey, alignItems: 'center', padding: CARD_MARGIN },
  page: { backgroundColor: white, overflow: 'hidden' },
  card: {
    width: '100%',
    maxWidth: READING_WIDTH,
    borderRadius: 12,
    shadowColor: black,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
});
