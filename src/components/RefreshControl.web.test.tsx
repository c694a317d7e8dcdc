/*
 * Simulates touch drags on the web pull-to-refresh wrapper, counts the calls to onRefresh and
 * checks when the spinner shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PULL_PX, RefreshControl } from './RefreshControl.web';

/**
 * Gives the position in both places the component looks: the first touch, and the event itself as
 * fallback.
 */
const at = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }], pageY } });

/**
 * Positions start at 100, so a distance of 70 moves to 135 and then 170. fireEvent applies the
 * state update from each move before the next event, which lets touchEnd see that the pull was
 * long enough.
 */
function drag(distance: number) {
  const box = screen.getByTestId('pull-box');
  fireEvent(box, 'touchStart', at(100));
  fireEvent(box, 'touchMove', at(100 + distance / 2));
  fireEvent(box, 'touchMove', at(100 + distance));
  fireEvent(box, 'touchEnd', at(100 + distance));
}

describe('pull to refresh on the web', () => {
  // The limit is inclusive: exactly PULL_PX counts and one less doesn't. The last two rows pull
  // far enough, so `refreshing` and `enabled` alone hold them back.
  it.each`
    case                         | distance        | refreshing | enabled  | runs
    ${'a long enough pull'}      | ${PULL_PX}      | ${false}   | ${true}  | ${1}
    ${'a short drag'}            | ${PULL_PX - 1}  | ${false}   | ${true}  | ${0}
    ${'a drag upwards'}          | ${-PULL_PX * 2} | ${false}   | ${true}  | ${0}
    ${'a pull while refreshing'} | ${PULL_PX * 2}  | ${true}    | ${true}  | ${0}
    ${'a pull when disabled'}    | ${PULL_PX * 2}  | ${false}   | ${false} | ${0}
  `('$case runs onRefresh $runs time(s)', ({ distance, refreshing, enabled, runs }) => {
    const onRefresh = jest.fn();
    render(
      <RefreshControl testID="pull-box" refreshing={refreshing} enabled={enabled} onRefresh={onRefresh}>
        <Text>lista</Text>
      </RefreshControl>,
    );
    drag(distance);
    expect(onRefresh).toHaveBeenCalledTimes(runs);
    expect(screen.getByText('lista')).toBeTruthy();
  });

  it('shows its spinner while refreshing and not otherwise', () => {
    const view = render(<RefreshControl testID="pull-box" refreshing />);
    expect(screen.getByTestId('pull-refresh-indicator')).toBeTruthy();
    view.rerender(<RefreshControl testID="pull-box" refreshing={false} />);
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });
});
