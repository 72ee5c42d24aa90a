// The phone's chime over the audio library's double (which answers in a later task).
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import { playChime } from '../../src/platform/chime';

const setMode = jest.mocked(setAudioModeAsync);
const makePlayer = jest.mocked(createAudioPlayer);

describe('the chime on a phone', () => {
  // Both chimes run in one test because the setup and the player have to outlast a single call.
  it('sets the audio session once, before the first chime: heard in silent mode, others ducked', async () => {
    await playChime();
    await playChime();
    expect(setMode).toHaveBeenCalledTimes(1);
    expect(setMode).toHaveBeenCalledWith(
      expect.objectContaining({ playsInSilentMode: true, interruptionMode: 'duckOthers' }),
    );
    // The object returned by the first createAudioPlayer call; both plays must land on it.
    const player = makePlayer.mock.results[0].value as { play: jest.Mock };
    expect(makePlayer).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(2);
    // Jest numbers calls across all mocks, so these two numbers show which came first.
    expect(setMode.mock.invocationCallOrder[0]).toBeLessThan(
      player.play.mock.invocationCallOrder[0],
    );
  });
});
