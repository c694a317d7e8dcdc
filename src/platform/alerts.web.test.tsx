/*
 * Drives the in-app alerts from end to end: showAlert or confirmAlert puts a request in the
 * module's queue, the mounted AlertHost draws it, and presses on the backdrop or a button take it
 * out again. The host is rendered before an alert is shown, and calls that change the queue run in
 * act so that the redraw is done before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { currentAlerts, dismissAlert } from './alertQueue';
import { AlertHost, confirmAlert, showAlert } from './alerts.web';

// The queue outlives a test, and the cases that stay open leave an alert in it that the next host
// would draw first.
afterEach(() => {
  act(() => {
    // Dismissing replaces the queue with a filtered copy, so this loop still walks the full
    // original array.
    for (const a of currentAlerts()) dismissAlert(a.id);
  });
});

describe('in-app alert host', () => {
  it.each`
    kind                 | options                 | closes
    ${'a cancelable one'} | ${{ cancelable: true }} | ${true}
    ${'a plain one'}     | ${undefined}            | ${false}
    ${'a required one'}  | ${{ cancelable: false }} | ${false}
  `('a press outside $kind closes it: $closes', ({ options, closes }) => {
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    render(<AlertHost />);
    // Undefined options stay undefined, so the plain case gets no onDismiss.
    act(() => showAlert('Aviso', 'Texto', [{ text: 'Vale', onPress }], options && { ...options, onDismiss }));
    fireEvent.press(screen.getByTestId('app-alert-backdrop'));
    expect(screen.queryByTestId('app-alert') === null).toBe(closes);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a button still closes any alert and runs its action once', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Aviso', undefined, [{ text: 'Vale', onPress }]));
    fireEvent.press(screen.getByText('Vale'));
    expect(screen.queryByTestId('app-alert')).toBeNull();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a confirm stays on a press outside it and answers only by its buttons', async () => {
    render(<AlertHost />);
    // Starts as false, so the final check passes only with the confirm's own promise.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmAlert('Cancelar pedido', '¿Seguro?', 'Sí, cancelar');
    });
    // The second tap of the double tap that opened it.
    fireEvent.press(screen.getByTestId('app-alert-backdrop'));
    expect(screen.getByText('Sí, cancelar')).toBeTruthy();
    fireEvent.press(screen.getByText('Sí, cancelar'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('app-alert')).toBeNull();
  });
});
