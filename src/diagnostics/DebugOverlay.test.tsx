/*
 * Compares the tree rendered through the overlay with the same child rendered alone, so an added
 * wrapper view would fail the test.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DebugOverlay } from './DebugOverlay';

it('renders its children unchanged and nothing else', () => {
  const { toJSON } = render(
    <DebugOverlay>
      <Text>contenido</Text>
    </DebugOverlay>,
  );
  expect(screen.getByText('contenido')).toBeTruthy();
  expect(toJSON()).toEqual(render(<Text>contenido</Text>).toJSON());
});
