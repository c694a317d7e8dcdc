/*
 * Checks the placeholder block's styles, the clean-up of its animation and the timing of its
 * pulse. Fake timers drive the clock, so opacity can be read at chosen moments. The timing tests
 * also set the platform to web, which makes the component use the JS driver and lets the changing
 * opacity show in the rendered style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Skeleton } from './Skeleton';

/**
 * Merges the style array into one object, later entries winning as they do on screen; `index`
 * picks the block in render order.
 */
function styleOf(index = 0) {
  return StyleSheet.flatten(screen.getAllByTestId('skeleton')[index].props.style);
}

describe('Skeleton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fills its container, 20 high, corners of 8, light grey, starting at half opacity', () => {
    render(<Skeleton />);
    expect(styleOf()).toMatchObject({
      width: '100%',
      height: 20,
      borderRadius: 8,
      backgroundColor: '#E8E8E8',
      overflow: 'hidden',
      opacity: 0.5,
    });
  });

  it('takes its size, corners and colour from its properties; 0 gives square corners', () => {
    render(<Skeleton width={120} height={12} borderRadius={0} color="#123456" />);
    expect(styleOf()).toMatchObject({ width: 120, height: 12, borderRadius: 0, backgroundColor: '#123456' });
  });

  it('applies the extra style last, so it wins over its own values', () => {
    render(<Skeleton height={20} style={{ height: 40, backgroundColor: 'red', opacity: 1, marginTop: 6 }} />);
    expect(styleOf()).toMatchObject({ height: 40, backgroundColor: 'red', opacity: 1, marginTop: 6 });
  });

  it('stops its loop when removed', () => {
    // Captured before the spy replaces it; calling Animated.loop inside the mock would call the
    // mock again without end.
    const realLoop = Animated.loop;
    const stops: jest.Mock[] = [];
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop(animation, config);
      const stop = jest.fn(loop.stop);
      stops.push(stop);
      return { ...loop, stop };
    });
    const view = render(<Skeleton />);
    expect(stops).toHaveLength(1);
    expect(stops[0]).not.toHaveBeenCalled();
    view.unmount();
    expect(stops[0]).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  describe('on the JS animation driver (the web), where the phase can be read', () => {
    // Put back after each test, because Platform is shared with the other tests here.
    const realOS = Platform.OS;
    beforeEach(() => {
      (Platform as { OS: string }).OS = 'web';
    });
    afterEach(() => {
      (Platform as { OS: string }).OS = realOS;
    });

    it('breathes between half and full opacity with a 2 s period', () => {
      // Phase goes from 0 to 1 in 1000 ms and back in the next 1000, mapped to opacity 0.5 to 1,
      // so the peaks fall at 1 s and 3 s. One decimal of precision allows a difference below 0.05.
      render(<Skeleton />);
      act(() => jest.advanceTimersByTime(1000));
      expect(styleOf().opacity).toBeCloseTo(1, 1);
      act(() => jest.advanceTimersByTime(1000));
      expect(styleOf().opacity).toBeCloseTo(0.5, 1);
      act(() => jest.advanceTimersByTime(1000));
      expect(styleOf().opacity).toBeCloseTo(1, 1);
    });

    it('gives each block its own phase: two blocks shown 500 ms apart pulse out of step', () => {
      function Pair({ second }: { second: boolean }) {
        return (
          <View>
            <Skeleton />
            {second ? <Skeleton /> : null}
          </View>
        );
      }
      const view = render(<Pair second={false} />);
      act(() => jest.advanceTimersByTime(500));
      view.rerender(<Pair second />);
      // After this the first block has run 1000 ms and is at its peak, while the second has run
      // 500 ms and is halfway up, near 0.75. The wide bounds exclude both ends of the pulse.
      act(() => jest.advanceTimersByTime(500));
      expect(styleOf(0).opacity).toBeCloseTo(1, 1);
      expect(styleOf(1).opacity).toBeGreaterThan(0.55);
      expect(styleOf(1).opacity).toBeLessThan(0.95);
    });
  });
});
