import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { KeyboardForm, revealScroll } from '../../src/widgets/keyboard-form';
import { AppTextField } from '../../src/widgets/text-field';

// A phone's visible part of a form with the keyboard up: from 100 down to 500 (400 high).
const visible = { top: 100, bottom: 500 };

describe('revealScroll', () => {
  it.each([
    [
      'field and the rest of the form already above the keyboard',
      { top: 200, bottom: 250 },
      480,
      0,
    ],
    [
      'form end under the keyboard, all of it fits: up to the form end',
      { top: 300, bottom: 350 },
      640,
      140,
    ],
    ['field under the keyboard, the rest fits too', { top: 600, bottom: 650 }, 760, 260],
    ['the rest does not fit: down to the field only', { top: 600, bottom: 650 }, 1200, 150],
    ['a field taller than the room keeps its top in view', { top: 450, bottom: 950 }, 1000, 350],
    ['a field above the visible part: no scrolling back', { top: 40, bottom: 90 }, 480, 0],
  ])('%s', (_case, field, formEnd, expected) => {
    expect(revealScroll(visible, field, formEnd)).toBe(expected);
  });
});

describe('KeyboardForm', () => {
  // React Native's Jest set-up gives every host view one shared measureInWindow mock.
  const measureInWindow: jest.Mock = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default.measureInWindow;
  const boxes: Record<string, [number, number]> = {
    'keyboard-form': [80, 764], // the page under an 80 high app bar, down to the screen's end
    'last-field': [700, 60],
  };

  beforeEach(() => {
    measureInWindow.mockImplementation(function (
      this: { props: { testID?: string } },
      answer: (x: number, y: number, width: number, height: number) => void,
    ) {
      const box = boxes[this.props.testID ?? ''];
      if (box) answer(0, box[0], 390, box[1]);
    });
  });
  afterEach(() => measureInWindow.mockReset());

  it('scrolls the focused field and the form below it above the keyboard', async () => {
    const { ScrollView, DeviceEventEmitter } = jest.requireActual('react-native');
    render(
      <KeyboardForm>
        <View style={{ height: 600 }} />
        <AppTextField testID="last-field" label="L" value="" onChangeText={() => {}} />
        <View style={{ height: 100 }} />
      </KeyboardForm>,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    await act(async () => scroller.props.onContentSizeChange(390, 800));
    fireEvent(screen.getByTestId('last-field'), 'focus');
    // The keyboard's top at 544 (300 high on an 844 high screen).
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
        duration: 0,
        easing: 'keyboard',
        isEventFromThisApp: true,
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    // Form end at 80 + 800 = 880, field top at 700: 180 fits in the 464 left, so the form end
    // goes to the keyboard's top.
    expect(scroller.instance.scrollTo).toHaveBeenLastCalledWith({ y: 336, animated: true });
  });
});
