/*
 * Checks the frame's header variants, its back button and its fade by rendering it inside a real
 * navigator. The layout tests read flattened styles, since the centred title depends on equal
 * widths at both sides. The fade tests pretend to be on the web, where the animation runs in
 * JavaScript and fake timers can step through it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { openAgain, renderOpened } from '../../test/openedScreen';
import { StackHarness } from '../../test/navigationHarness';
import { SubScreenFrame } from './SubScreenFrame';

/** The frame as a stack screen, so its back button has a navigator. */
function showFrame(element: ReactElement) {
  // The stack takes a component, not an element, so the element is wrapped in one.
  const Screen = () => element;
  return render(<StackHarness screens={[{ name: 'Frame', component: Screen }]} />);
}

/**
 * Flattening merges the style array, so the animated opacity can be read as a plain number.
 */
const opacity = () => StyleSheet.flatten(screen.getByTestId('frame-content').props.style).opacity;
const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

describe('SubScreenFrame', () => {
  it('keeps the title centred: an empty right slot is as wide as the back button', () => {
    showFrame(<SubScreenFrame title="Idioma"><Text>contenido</Text></SubScreenFrame>);
    expect(screen.getByTestId('frame-title')).toHaveTextContent('Idioma');
    expect(width('frame-slot')).toBe(40);
    expect(width('frame-back')).toBe(40);
  });

  it('runs the right-hand action', () => {
    const onPress = jest.fn();
    showFrame(<SubScreenFrame title="Mis Direcciones" rightAction={{ icon: 'add', onPress }}><Text>x</Text></SubScreenFrame>);
    fireEvent.press(screen.getByTestId('frame-action'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(width('frame-action')).toBe(40);
    // The action replaces the blank slot; both together would push the title off centre.
    expect(screen.queryByTestId('frame-slot')).toBeNull();
  });

  it('draws the chat header with its status line and an inert menu', () => {
    showFrame(<SubScreenFrame title="Soporte Dovix+" chat><Text>x</Text></SubScreenFrame>);
    expect(screen.getByText('En línea')).toBeTruthy();
    expect(screen.getByTestId('icon-ellipsis-vertical')).toBeTruthy();
    // The menu has no handler, so this only checks that a press does not throw.
    fireEvent.press(screen.getByTestId('frame-menu'));
  });

  it('goes back, and a new opening starts a new instance', async () => {
    function Counter() {
      return (
        <SubScreenFrame title="Contador">
          <Text testID="instance">{String(Math.random())}</Text>
        </SubScreenFrame>
      );
    }
    renderOpened('Counter', Counter);
    const first = (await screen.findByTestId('instance')).props.children;
    fireEvent.press(screen.getByTestId('frame-back'));
    // Waits until the old screen has gone; otherwise the next lookup could find its text instead
    // of the new one.
    await waitFor(() => expect(screen.queryByTestId('instance')).toBeNull());
    openAgain();
    expect((await screen.findByTestId('instance')).props.children).not.toBe(first);
  });

  describe('fade, on the JS animation driver (the web)', () => {
    const realOS = Platform.OS;
    beforeEach(() => {
      jest.useFakeTimers();
      // The frame reads Platform.OS when the fade starts, so it must be set before rendering. The
      // cast allows the assignment.
      (Platform as { OS: string }).OS = 'web';
    });
    // Restores the platform and the clock, so that later tests do not run as the web.
    afterEach(() => {
      (Platform as { OS: string }).OS = realOS;
      jest.useRealTimers();
    });

    it('fades the content in over 400 ms, and the footer is drawn at once', () => {
      showFrame(
        <SubScreenFrame title="Editar Perfil" footer={<Text testID="footer">barra</Text>}>
          <Text>form</Text>
        </SubScreenFrame>,
      );
      expect(opacity()).toBe(0);
      expect(screen.getByTestId('footer')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(opacity()).toBeGreaterThan(0);
      expect(opacity()).toBeLessThan(1);
      // 200 + 250 = 450 ms, a little past the 400 ms fade, which leaves room for the last
      // animation frame.
      act(() => jest.advanceTimersByTime(250));
      expect(opacity()).toBe(1);
    });

    it('shows the content at once with the fade turned off', () => {
      showFrame(<SubScreenFrame title="Acerca de" fade={false}><Text>x</Text></SubScreenFrame>);
      // No time is advanced: without the fade the value starts at 1.
      expect(opacity()).toBe(1);
    });
  });
});
