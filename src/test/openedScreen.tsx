// Renders a screen pushed over a first one, as the account menu opens it, so its back action has
// somewhere to go; a press on "open-again" pushes a new instance after going back.
import { useNavigation } from '@react-navigation/native';
import { render, screen, fireEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { StackHarness } from './navigationHarness';

export function renderOpened(name: string, component: ComponentType<object>) {
  function Start() {
    const navigation = useNavigation<{ navigate(route: string): void }>();
    return (
      <Text testID="start" onPress={() => navigation.navigate(name)}>
        inicio
      </Text>
    );
  }
  const view = render(
    <StackHarness
      screens={[
        { name: 'Start', component: Start },
        { name, component },
      ]}
    />,
  );
  fireEvent.press(screen.getByTestId('start'));
  return view;
}

/** Opens the route again from the first screen (after the screen under test went back). */
export function openAgain() {
  fireEvent.press(screen.getByTestId('start'));
}
