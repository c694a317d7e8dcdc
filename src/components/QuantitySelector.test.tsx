/*
 * Checks the stepper one press at a time, including steps that would leave the range.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QuantitySelector } from './QuantitySelector';

describe('QuantitySelector', () => {
  // `reported` is the value onChange should get, and undefined means it must not be called. In the
  // first row 9 is below the maximum of 10, so plus is enabled, yet 9 + 2 = 11 is dropped.
  it.each`
    case                                | value | min  | max   | step | press      | enabled  | reported
    ${'plus enabled but would overshoot'} | ${9}  | ${0} | ${10} | ${2} | ${'plus'}  | ${true}  | ${undefined}
    ${'minus would undershoot'}         | ${1}  | ${0} | ${10} | ${2} | ${'minus'} | ${true}  | ${undefined}
    ${'plus in range'}                  | ${3}  | ${0} | ${10} | ${2} | ${'plus'}  | ${true}  | ${5}
    ${'minus at min is disabled'}       | ${0}  | ${0} | ${10} | ${1} | ${'minus'} | ${false} | ${undefined}
    ${'plus at max is disabled'}        | ${99} | ${1} | ${99} | ${1} | ${'plus'}  | ${false} | ${undefined}
  `('$case', ({ value, min, max, step, press, enabled, reported }) => {
    const onChange = jest.fn();
    render(<QuantitySelector value={value} min={min} max={max} step={step} onChange={onChange} />);
    const button = screen.getByTestId(`quantity-${press}`);
    expect(button.props.accessibilityState.disabled).toBe(!enabled);
    // A press on a disabled button is swallowed, so the last two rows expect no call.
    fireEvent.press(button);
    if (reported === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });
});
