/*
 * Mounts a two-screen stack inside the tracker and reads the activity time from the real session
 * store after each step. A fake clock is moved by hand before each press, so the stamp tells which
 * action wrote it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuthStore, whenAuthRestored } from '../session/useAuthStore';
import { ActivityTracker } from './ActivityTracker';

const Stack = createNativeStackNavigator();

/**
 * One button opens another screen, the other only changes the current route's parameters; both
 * alter the navigation state.
 */
function First({ navigation }: { navigation: { navigate(name: string, params?: object): void; setParams(p: object): void } }) {
  return (
    <>
      <Pressable onPress={() => navigation.navigate('Second')}>
        <Text>abrir</Text>
      </Pressable>
      <Pressable onPress={() => navigation.setParams({ tab: 2 })}>
        <Text>parámetros</Text>
      </Pressable>
    </>
  );
}

function Second() {
  return <Text>segunda</Text>;
}

function App() {
  return (
    <ActivityTracker>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </ActivityTracker>
  );
}

describe('ActivityTracker', () => {
  // The saved session is read back first, so the restore does not overlap with the state the tests
  // set.
  beforeAll(() => whenAuthRestored());
  beforeEach(() => {
    // The clock starts away from 0, so a stamp made for the first state would show as 1,000,000
    // instead of the 0 set below.
    jest.useFakeTimers({ now: 1_000_000 });
    useAuthStore.setState({ lastActivityTime: 0 });
  });
  afterEach(() => jest.useRealTimers());

  it('stamps activity on every change of the navigation, not on the first state', () => {
    render(<App />);
    expect(screen.getByText('abrir')).toBeTruthy();
    expect(useAuthStore.getState().lastActivityTime).toBe(0);

    jest.setSystemTime(2_000_000);
    fireEvent.press(screen.getByText('parámetros'));
    expect(useAuthStore.getState().lastActivityTime).toBe(2_000_000);

    jest.setSystemTime(3_000_000);
    fireEvent.press(screen.getByText('abrir'));
    // With fake timers, work the navigator has scheduled runs only when told to; act applies the
    // resulting updates before the second screen is looked up.
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByText('segunda')).toBeTruthy();
    expect(useAuthStore.getState().lastActivityTime).toBe(3_000_000);
  });
});
