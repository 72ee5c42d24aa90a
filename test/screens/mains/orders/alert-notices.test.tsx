import { act, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../support/render';
import { AlertNotices } from '../../../../src/screens/mains/orders/alert-notices';
import { alertGaps, type AlertGap } from '../../../../src/services/alert-reach';

jest.mock('../../../../src/services/alert-reach', () => ({
  ...jest.requireActual('../../../../src/services/alert-reach'),
  alertGaps: jest.fn(),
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
