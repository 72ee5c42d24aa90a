import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A span on the screen, top and bottom in window coordinates. */
export type Span = { top: number; bottom: number };

/**
 * How far down to scroll a form so that the focused field shows above the keyboard together with
 * everything below it to the end of the form (its button): all of it when it fits in the visible
 * part, else down to the field's bottom. The field's top never goes above the visible part, and
 * the form never scrolls back up for it.
 */
export function revealScroll(visible: Span, field: Span, formEnd: number): number {
  const room = visible.bottom - visible.top;
  const target = formEnd - field.top <= room ? formEnd : field.bottom;
  const needed = Math.min(target - visible.bottom, field.top - visible.top);
  return Math.max(0, needed);
}

type Reveal = (field: View | null) => void;

const KeyboardFormContext = createContext<Reveal | null>(null);

/** For a field: call on focus, so the form around it (if any) keeps it above the keyboard. */
export function useRevealOnFocus(): Reveal {
  return useContext(KeyboardFormContext) ?? noReveal;
}
const noReveal: Reveal = () => {};

type Box = { top: number; height: number };

function measure(view: View | null): Promise<Box | null> {
  return new Promise((resolve) => {
    if (view === null) return resolve(null);
    view.measureInWindow((_x, top, _width, height) => resolve({ top, height }));
  });
}

/**
 * The scrolling column of a form, for phones' on-screen keyboards: the page gives up the part the
 * keyboard covers (the platform's keyboard-avoiding view), and the focused field is scrolled into
 * the part that is left together with the rest of the form below it. Browsers do this themselves:
 * there it is a plain scroll view.
 */
export function KeyboardForm(props: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const frame = useRef<View>(null);
  const scroller = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const contentHeight = useRef(0);
  const focused = useRef<View | null>(null);
  // Where the page starts on the screen: the avoiding view measures against its parent only.
  const [offset, setOffset] = useState(0);

  const reveal = useCallback(async () => {
    // Browsers scroll a focused field into view themselves (and report no keyboard).
    if (Platform.OS === 'web' || !Keyboard.isVisible()) return;
    const keyboard = Keyboard.metrics();
    if (keyboard === undefined) return;
    const [page, field] = await Promise.all([measure(frame.current), measure(focused.current)]);
    if (page === null || field === null) return;
    const visible = {
      top: page.top,
      bottom: Math.min(page.top + page.height, keyboard.screenY),
    };
    const formEnd = page.top - scrollY.current + contentHeight.current;
    const by = revealScroll(visible, { top: field.top, bottom: field.top + field.height }, formEnd);
    if (by > 0) scroller.current?.scrollTo({ y: scrollY.current + by, animated: true });
  }, []);

  useEffect(() => {
    // Where the page does not shrink (the window itself was resized for the keyboard).
    const shown = Keyboard.addListener('keyboardDidShow', () => setTimeout(() => void reveal(), 0));
    return () => shown.remove();
  }, [reveal]);

  const onFocus = useMemo<Reveal>(
    () => (field) => {
      focused.current = field;
      // Moving to another field while the keyboard is up.
      void reveal();
    },
    [reveal],
  );

  return (
    <View
      ref={frame}
      testID="keyboard-form"
      style={styles.fill}
      onLayout={() => frame.current?.measureInWindow((_x, top) => setOffset(top))}
    >
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        keyboardVerticalOffset={offset}
      >
        <KeyboardFormContext.Provider value={onFocus}>
          <ScrollView
            ref={scroller}
            style={styles.fill}
            contentContainerStyle={props.contentContainerStyle}
            keyboardShouldPersistTaps="handled"
            scrollEventThrottle={16}
            onScroll={(event) => (scrollY.current = event.nativeEvent.contentOffset.y)}
            onContentSizeChange={(_width, height) => (contentHeight.current = height)}
            // The page has just given up the keyboard's part: the field can now go above it.
            onLayout={() => void reveal()}
          >
            {props.children}
          </ScrollView>
        </KeyboardFormContext.Provider>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
