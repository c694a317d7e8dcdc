import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { SplashScreenProps } from './SplashScreen';

// Jest has no native animation driver; the JS driver (as on the web) moves the values where tests can read them.
jest.replaceProperty(Platform, 'OS', 'web');
const { SplashScreen } = require('./SplashScreen') as typeof import('./SplashScreen');

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** Animated values reach the props at a render; render again to read them. */
function advance(ms: number, props: SplashScreenProps) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  screen.rerender(<SplashScreen {...props} />);
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());

  it('is fully shown halfway through the pause, ends on the plain colour, and finishes once at 3.1 s', () => {
    const props = { onFinish: jest.fn() };
    render(<SplashScreen {...props} />);
    expect(styleOf('splash-logo').opacity).toBe(0);
    expect(styleOf('splash-logo').transform).toEqual([{ scale: 0.8 }]);

    advance(2100, props);
    expect(styleOf('splash-gradient').opacity).toBe(1);
    expect(styleOf('splash-logo').opacity).toBe(1);
    expect(styleOf('splash-logo').transform).toEqual([{ scale: 1 }]);
    expect(styleOf('splash-star').opacity).toBe(1);

    advance(900, props); // 3.0 s: still fading out
    expect(props.onFinish).not.toHaveBeenCalled();
    expect(styleOf('splash-logo').opacity).toBeGreaterThan(0);

    advance(150, props);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
    for (const id of ['splash-gradient', 'splash-logo', 'splash-star']) expect(styleOf(id).opacity).toBe(0);
    expect(styleOf('splash-screen').backgroundColor).toBe('#1a0b2e');

    advance(10_000, props);
    expect(props.onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not finish when it is taken away early', () => {
    const onFinish = jest.fn();
    const { unmount } = render(<SplashScreen onFinish={onFinish} />);
    act(() => {
    jest.advanceTimersByTime(1000);
  });
    unmount();
    act(() => {
    jest.advanceTimersByTime(5000);
  });
    expect(onFinish).not.toHaveBeenCalled();
    jest.useRealTimers(); // the library's own clean-up of an unmounted tree waits on real timers
  });
});
