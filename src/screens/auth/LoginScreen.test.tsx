/*
 * Renders LoginScreen with mocked callbacks and drives it the way a user would, through visible
 * texts, labels and test IDs. The cases cover validation messages, what reaches onLogin, repeated
 * presses, the busy state and the optional links. They share the real auth store, so its loading
 * flag has to be reset before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore, whenAuthRestored } from '../../session/useAuthStore';
import { renderWithProviders } from '../../test/render';
import { LoginScreen } from './LoginScreen';

// Babel-jest hoists this call above the imports, so the language is already Spanish when the
// screen's modules load. The texts expected below depend on that.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'es' }] }));

const REQUIRED = 'Este campo es requerido';

/**
 * The default mock returns undefined, so an attempt ends at once; a case that needs a running
 * request passes its own mock.
 */
function setup(onLogin: jest.Mock = jest.fn()) {
  const handlers = { onLogin, onForgotPassword: jest.fn(), onNavigateToRegister: jest.fn() };
  renderWithProviders(<LoginScreen {...handlers} />);
  return handlers;
}

const submit = () => fireEvent.press(screen.getByText('Iniciar Sesión'));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

describe('LoginScreen', () => {
  beforeAll(() => whenAuthRestored());
  // The spinner case leaves isLoading true, which would hide the button title that later cases
  // could look for.
  beforeEach(() => useAuthStore.setState({ isLoading: false }));

  it('shows a message under each failing field, clears only the edited one, and sends nothing', () => {
    const { onLogin } = setup();
    submit();
    expect(screen.getAllByText(REQUIRED)).toHaveLength(2);
    expect(onLogin).not.toHaveBeenCalled();

    // One character is still too short, yet the message goes: editing clears it without validating
    // again, so the count falls from two to one.
    type('login-identifier', 'a');
    expect(screen.getAllByText(REQUIRED)).toHaveLength(1);

    // The next press replaces every message at once.
    type('login-password', '12345');
    // 'a' is below the minimum of 3 characters and '12345' is one short of 6, so both fields now
    // fail for length and not for being empty.
    submit();
    expect(screen.queryByText(REQUIRED)).toBeNull();
    expect(screen.getByText('Ingresa un email válido o alias (mín. 3 caracteres)')).toBeTruthy();
    expect(screen.getByText('La contraseña debe tener al menos 6 caracteres')).toBeTruthy();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('hands both texts on as typed, once per attempt however often the button is pressed', async () => {
    // The promise's executor stores its resolver here, which lets the test keep the sign-in
    // pending and end it when it chooses.
    let finish: () => void = () => undefined;
    const onLogin = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setup(onLogin);
    type('login-identifier', ' cliente@demo.pe');
    type('login-password', 'Demo1234!');
    const button = screen.getByText('Iniciar Sesión');
    // Both taps land before the busy state is drawn.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(onLogin).toHaveBeenCalledTimes(1);
    // The leading space must arrive intact, which pins down that neither the form nor the screen
    // trims.
    expect(onLogin).toHaveBeenCalledWith(' cliente@demo.pe', 'Demo1234!');

    // The async act lets the promise callbacks run, so the single flight is free again before the
    // next press.
    await act(async () => finish());
    submit();
    expect(onLogin).toHaveBeenCalledTimes(2);
  });

  it('shows only the spinner while a sign-in runs', () => {
    const { onLogin } = setup();
    act(() => {
      // Set straight in the store without a press, so the busy state is tested apart from onLogin.
      useAuthStore.setState({ isLoading: true });
    });
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    expect(onLogin).not.toHaveBeenCalled();
  });

  it('offers the forgotten-password and registration links, and the eye toggle shows the password', () => {
    const { onForgotPassword, onNavigateToRegister } = setup();
    fireEvent.press(screen.getByText('¿Olvidaste tu contraseña?'));
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Regístrate'));
    expect(onNavigateToRegister).toHaveBeenCalledTimes(1);

    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Mostrar clave'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-eye-off-outline')).toBeTruthy();
  });

  it('leaves out the registration line and draws Google inactive when the app offers neither', () => {
    renderWithProviders(<LoginScreen onLogin={jest.fn()} onForgotPassword={jest.fn()} />);
    expect(screen.queryByText('Regístrate')).toBeNull();
    // Without a Google handler the button is drawn with no accessibility role, and that is how the
    // inactive state is recognised here.
    expect(screen.getByTestId('social-google').props.accessibilityRole).toBeUndefined();
  });
});
