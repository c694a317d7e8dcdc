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

export interface OpenerParams {
  open: string;
  params?: object;
  label: string;
}

/**
 * The same as a harness screen of its own: what it opens comes in its route's parameters, so a
 * test need not write a new component (and the navigator draw a new screen) on every render.
 */
export function RouteOpenerScreen({ route }: { route: { params: OpenerParams } }) {
  const { open, params, label } = route.params;
  return <RouteOpener route={open} params={params} label={label} />;
}
