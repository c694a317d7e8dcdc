/*
 * Fake timers let the test stop between the commit that sets the flag and the zero-delay task
 * after it, where the hook must still answer false.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstScreen } from './useAfterFirstScreen';

describe('useAfterFirstScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns true in a task after the first screen is in, never in the commit that puts it in, and stays true', () => {
    const { result, rerender } = renderHook(({ inDoc }: { inDoc: boolean }) => useAfterFirstScreen(inDoc), { initialProps: { inDoc: false } });
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(false);
    rerender({ inDoc: true });
    expect(result.current).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(result.current).toBe(true);
    // Once true, the hook's effect returns early, so a flag that falls back cannot reset it.
    rerender({ inDoc: false });
    expect(result.current).toBe(true);
  });
});
