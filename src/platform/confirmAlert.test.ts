/*
 * Runs the confirm against a recorder in place of a real alert: each call stores the buttons and
 * options it was given, and the tests then press a button or dismiss by hand and read the
 * promise's answer.
 */
import type { AlertButton, AlertOptions } from './alerts.types';
import { confirmThrough } from './confirmAlert';

type Shown = { buttons: AlertButton[]; options: AlertOptions };

function recordingConfirm() {
  const shown: Shown[] = [];
  const confirm = confirmThrough((_title, _message, buttons, options) => shown.push({ buttons, options }));
  return { shown, confirm };
}

describe('the two-button confirm', () => {
  it.each<[string, (s: Shown) => void, boolean]>([
    ['the confirm button', (s) => s.buttons[1].onPress?.(), true],
    ['the cancel button', (s) => s.buttons[0].onPress?.(), false],
    ['a tap outside', (s) => s.options.onDismiss?.(), false],
  ])('answers %s with %p', async (_what, answer, expected) => {
    const { shown, confirm } = recordingConfirm();
    const result = confirm('¿Salir?', 'Se cerrará la sesión', 'Salir');
    // The promise executor runs synchronously, so the alert is already in `shown` before anything
    // is awaited.
    answer(shown[0]);
    await expect(result).resolves.toBe(expected);
  });

  it.each([
    [{}, ['Cancelar', 'cancel'], ['Eliminar', 'default']],
    [{ cancelText: 'No, mantener', destructive: true }, ['No, mantener', 'cancel'], ['Eliminar', 'destructive']],
  ])('with %p shows the cancel button first, then the confirm one, and is not put aside by a tap outside', (options, cancel, ok) => {
    const { shown, confirm } = recordingConfirm();
    // Nothing answers this alert, so its promise stays pending and must not be awaited.
    void confirm('Eliminar Dirección', '¿Seguro?', 'Eliminar', options);
    expect(shown[0].buttons.map((b) => [b.text, b.style])).toEqual([cancel, ok]);
    expect(shown[0].options.cancelable).toBe(false);
  });
});
