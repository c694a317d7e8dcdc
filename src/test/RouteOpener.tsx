// A stand-in first screen whose one button opens a route, as the app's own screens would.
import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

/** Press the text `label` to open `route` with `params` on the harness's stack. */
export function RouteOpener({ route, params, label }: { route: string; params?: object; label: string }) {
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  return (
    <Pressable onPress={() => navigation.navigate(route, params)}>
      <Text>{label}</Text>
    </Pressable>
  );
}
