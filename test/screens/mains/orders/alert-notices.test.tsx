import { act, screen } from '@testing-library/react-native';

import { forgetPreferenceCopies, nativeAnswers } from '../../../support/doubles';
import { renderScreen } from '../../../support/render';
import { pageUsed, soundBlocked } from '../../../../src/platform/autoplay';
import { AlertNotices } from '../../../../src/screens/mains/orders/alert-notices';
import { alertGaps, lookAhead, type AlertGap } from '../../../../src/services/alert-reach';
import { systemNotifications } from '../../../../src/platform/notify';
import { Common } from '../../../../src/services/common';
import { allowsTap, rowScope } from '../../../../src/widgets/tap-guard';

jest.mock('../../../../src/services/alert-reach', () => ({
  ...jest.requireActual('../../../../src/services/alert-reach'),
  alertGaps: jest.fn(),
}));
// Whether the page was used (phones have no such record), and whether the browser refuses sound now, as the test sets it (phones never do).
jest.mock('../../../../src/platform/autoplay', () => ({
  ...jest.requireActual('../../../../src/platform/autoplay'),
  pageUsed: jest.fn(() => false),
  soundBlocked: jest.fn(async () => false),
}));
// The platform's events, raised by the test.
const mockLifecycle = new Set<() => void>();
jest.mock('../../../../src/platform/connectivity', () => ({
  ...jest.requireActual('../../../../src/platform/connectivity'),
  onLifecycleChange: (listener: () => void) => {
    mockLifecycle.add(listener);
    return () => mockLifecycle.delete(listener);
  },
}));

/** Looks answered by the test, in any order. */
function heldLooks() {
  const answers: ((gaps: AlertGap[]) => void)[] = [];
  jest
    .mocked(alertGaps)
    .mockImplementation(() => new Promise<AlertGap[]>((resolve) => answers.push(resolve)));
  return answers;
}

const SOUND_OFF = 'The sound for new orders is off on this device.';
const SOUND_BLOCKED = 'This browser plays no sound until the page is used.';
const NOT_ASKED = 'Notifications of new orders are not allowed yet.';

describe('AlertNotices', () => {
  it('shows what the latest look found; an earlier look answering after it changes nothing', async () => {
    const answers = heldLooks();
    renderScreen(<AlertNotices rowsShown />);
    expect(answers).toHaveLength(1);
    // The app comes back to the foreground: a second look while the first is still out.
    act(() => mockLifecycle.forEach((listener) => listener()));
    expect(answers).toHaveLength(2);
    await act(async () => answers[1]([]));
    await act(async () => answers[0](['sound-off']));
    expect(screen.queryByText(SOUND_OFF)).toBeNull();

    act(() => mockLifecycle.forEach((listener) => listener()));
    await act(async () => answers[2](['sound-off']));
    expect(await screen.findByText(SOUND_OFF)).toBeTruthy();
  });
});

describe('AlertNotices after a look started ahead of them', () => {
  beforeEach(async () => {
    forgetPreferenceCopies();
    jest.mocked(pageUsed).mockReturnValue(false);
    jest.mocked(soundBlocked).mockResolvedValue(false);
    // What the look ahead finds: the sound is off on this device.
    await Common.setNewOrderSound(false);
  });

  it('draws what it found at the first render, takes no tap from the rows, and the look on mount has the last word', async () => {
    lookAhead();
    await nativeAnswers();
    const answers = heldLooks();
    renderScreen(<AlertNotices rowsShown />);
    // Before the notices' own look has answered.
    expect(screen.getByText(SOUND_OFF)).toBeTruthy();
    expect(answers).toHaveLength(1);
    // The rows were drawn below it from the start: nothing moved under a finger.
    expect(allowsTap(rowScope('order-1'))).toBe(true);
    await act(async () => answers[0]([]));
    expect(screen.queryByText(SOUND_OFF)).toBeNull();
  });

  it('leaves out that the browser plays no sound when the page was used since it began', async () => {
    await Common.setNewOrderSound(true);
    jest.mocked(soundBlocked).mockResolvedValue(true);
    const permission = jest.spyOn(systemNotifications, 'permission').mockResolvedValue('default');
    lookAhead();
    await nativeAnswers();
    // A tap while the home shell was being drawn: the browser plays sound from then on.
    jest.mocked(pageUsed).mockReturnValue(true);
    heldLooks();
    renderScreen(<AlertNotices rowsShown />);
    expect(screen.queryByText(SOUND_BLOCKED)).toBeNull();
    expect(screen.getByText(NOT_ASKED)).toBeTruthy();
    permission.mockRestore();
  });

  it.each([
    ['it has not answered yet', async () => {}],
    [
      'the notices were up once already',
      async () => {
        await nativeAnswers();
        heldLooks();
        renderScreen(<AlertNotices rowsShown />).unmount();
      },
    ],
  ])('is not drawn when %s: the notices wait for their own look', async (_case, meanwhile) => {
    lookAhead();
    await meanwhile();
    const answers = heldLooks();
    renderScreen(<AlertNotices rowsShown />);
    expect(screen.queryByText(SOUND_OFF)).toBeNull();
    await act(async () => answers[answers.length - 1](['sound-off']));
    expect(screen.getByText(SOUND_OFF)).toBeTruthy();
  });
});
