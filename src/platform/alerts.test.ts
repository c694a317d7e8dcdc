/*
 * Checks what the native adapter hands to React Native's Alert.alert, which is replaced by a spy
 * so that no system alert opens. Cancelable must reach the system as a real boolean, false when no
 * options are given.
 */
import { Alert } from 'react-native';

/**
 * Loads the real module even where a mock is registered for it.
 */
const native: typeof import('./alerts') = jest.requireActual('./alerts');

afterEach(() => jest.restoreAllMocks());

describe('native alert adapter', () => {
  it.each`
    options                                  | cancelable
    ${undefined}                             | ${false}
    ${{ cancelable: false }}                 | ${false}
    ${{ cancelable: true }}                  | ${true}
  `('passes cancelable $cancelable to the system for $options', ({ options, cancelable }) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    native.showAlert('Título', 'Mensaje', [{ text: 'Vale' }], options);
    expect(alert).toHaveBeenCalledWith('Título', 'Mensaje', [{ text: 'Vale' }], expect.objectContaining({ cancelable }));
  });

  it('hands the dismiss callback to a cancelable system alert', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onDismiss = jest.fn();
    native.showAlert('Título', undefined, undefined, { cancelable: true, onDismiss });
    // Index 3 is the options argument; calling its callback plays the system's part.
    alert.mock.calls[0][3]?.onDismiss?.();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
