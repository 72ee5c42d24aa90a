// Under the web preset: a navigator learns its frame's size from the page's resize observer alone,
// so mounting one forces no layout in the middle of the commit (the library is patched for this,
// see patches/).
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Dimensions, Text } from 'react-native';
import { useFrameSize } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

type Entry = { target: Element; contentRect: { width: number; height: number } };

/** The page's resize observers as a browser keeps them: each reports its target's size when told. */
class PageResizeObserver {
  static all: PageResizeObserver[] = [];
  targets: Element[] = [];
  constructor(readonly report: (entries: Entry[]) => void) {
    PageResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  unobserve(target: Element) {
    this.targets = this.targets.filter((observed) => observed !== target);
  }
  disconnect() {
    this.targets = [];
  }
}

const Stack = createNativeStackNavigator();

function FrameSize() {
  const { width, height } = useFrameSize((frame) => frame);
  return <Text testID="frame">{`${width}×${height}`}</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Frame" component={FrameSize} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe("a navigator's frame on the web", () => {
  let root: Root;
  let container: HTMLElement;
  const shown = () => container.querySelector('[data-testid="frame"]')?.textContent;

  beforeEach(() => {
    PageResizeObserver.all = [];
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = PageResizeObserver;
    container = document.createElement('div');
    document.body.appendChild(container);
  });

  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    jest.restoreAllMocks();
  });

  it('is the window at first, read with no forced layout, then follows what the observer reports', async () => {
    const measure = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    root = createRoot(container);
    await act(async () => root.render(<App />));
    expect(measure).not.toHaveBeenCalled();
    const { width, height } = Dimensions.get('window');
    expect(shown()).toBe(`${width}×${height}`);

    const observing = PageResizeObserver.all.filter((observer) => observer.targets.length > 0);
    expect(observing.length).toBeGreaterThan(0);
    // The first report comes after the page's layout: a phone-width column on a wider window.
    const contentRect = { width: 390, height: 700 };
    act(() =>
      observing.forEach((observer) =>
        observer.report(observer.targets.map((target) => ({ target, contentRect }))),
      ),
    );
    expect(shown()).toBe('390×700');
  });
});
