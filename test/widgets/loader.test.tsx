/*
 * Checks that both loaders start an Animated loop when mounted and stop it when unmounted, so that
 * no animation outlives its loader.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SquareLoader, SquareLoaderStart } from '../../src/widgets/loader';

describe('SquareLoader', () => {
  it.each([
    ['SquareLoader', <SquareLoader key="small" />],
    ['SquareLoaderStart', <SquareLoaderStart key="list" />],
  ])('%s runs its fading loop while shown and stops it when removed', (_name, ui) => {
    // Spied on before the render, so that results[0] holds the animation the loader started.
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(ui);
    expect(screen.getByLabelText('loading')).toBeOnTheScreen();
    const animation = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(animation, 'stop');

    unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
