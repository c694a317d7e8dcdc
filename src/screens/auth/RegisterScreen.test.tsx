/*
 * Renders RegisterScreen with mocked callbacks and checks validation, submission and the links
 * that lead away from it. The helpers find inputs by the 'register-' test IDs and the button by
 * its Spanish title. That title vanishes while a request runs, so the helper that presses it works
 * only when the screen is idle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SETTINGS } from '../../config/settings';
import { renderWithProviders } from '../../test/render';
import { RegisterScreen } from './RegisterScreen';

// Hoisted above the imports by babel-jest, so Spanish is in force before the translations are
// loaded.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'es' }] }));

const REQUIRED = 'Este campo es requerido';
const TERMS = 'Debe aceptar los términos y condiciones';

function setup(onRegister: jest.Mock = jest.fn()) {
  const handlers = { onRegister, onGoogleRegister: jest.fn(), onNavigateToLogin: jest.fn() };
  renderWithProviders(<RegisterScreen {...handlers} />);
  return handlers;
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
const submit = () => fireEvent.press(screen.getByText('Registrarse'));

/**
 * The spaces around the name are deliberate: the submission case expects them back unchanged,
 * which shows that nothing trims the form.
 */
function fillValid() {
  type('fullName', ' Ana Quispe ');
  type('email', 'ana@correo.pe');
  type('phone', '999 999 999');
  type('password', 'Clave1234');
  type('confirmPassword', 'Clave1234');
  fireEvent.press(screen.getByRole('checkbox'));
}

describe('RegisterScreen', () => {
  it('shows every message on an empty press and calls nothing; ticking the box clears only the terms message', () => {
    const { onRegister } = setup();
    submit();
    // One message for each of the five text fields; the unticked box has its own wording and is
    // counted apart.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);
    expect(screen.getByText(TERMS)).toBeTruthy();
    expect(onRegister).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.queryByText(TERMS)).toBeNull();
    expect(screen.getAllByText(REQUIRED)).toHaveLength(5);

    // 'x' is no valid email, but an edit clears the message without checking the text, so five
    // become four.
    type('email', 'x');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(4);
  });

  it('hands the form on untrimmed, once however often the button is pressed while the request runs', async () => {
    // Filled with the promise's resolver when onRegister is called, so the request stays pending
    // until the test ends it.
    let finish: () => void = () => undefined;
    const onRegister = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setup(onRegister);
    fillValid();
    const button = screen.getByText('Registrarse');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onRegister).toHaveBeenCalledTimes(1);
    expect(onRegister).toHaveBeenCalledWith({
      fullName: ' Ana Quispe ',
      email: 'ana@correo.pe',
      phone: '999 999 999',
      password: 'Clave1234',
      confirmPassword: 'Clave1234',
      acceptedTerms: true,
    });
    // Busy: the spinner replaces the title until the request settles.
    expect(screen.queryByText('Registrarse')).toBeNull();
    // Awaiting act lets the screen handle the settled promise and draw the title again before the
    // next line looks for it.
    await act(async () => finish());
    expect(screen.getByText('Registrarse')).toBeTruthy();

    // The texts stay after a failed attempt, so a second press sends again.
    fireEvent.press(screen.getByText('Registrarse'));
    expect(onRegister).toHaveBeenCalledTimes(2);
  });

  it('opens the terms page of the web server and offers Google and the way back to sign-in', () => {
    // The mock has to return a promise because the form chains catch onto the result, and it keeps
    // the test from opening a real page.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { onGoogleRegister, onNavigateToLogin } = setup();
    fireEvent.press(screen.getByText('Términos y Condiciones'));
    // The host comes from the settings while the path is written out, so a change to the path
    // fails here.
    expect(openURL).toHaveBeenCalledWith(`${SETTINGS.WEB_BASE_URL}/terms.html`);
    fireEvent.press(screen.getByTestId('social-google'));
    expect(onGoogleRegister).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Inicia sesión'));
    expect(onNavigateToLogin).toHaveBeenCalledTimes(1);
  });
});
