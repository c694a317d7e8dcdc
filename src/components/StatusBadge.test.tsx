/*
 * Renders the badge once per table row and checks the text and the background colour separately.
 * The rows cover known status words, unknown or absent ones that fall back to the closed look, and
 * labels that replace the text while the colour stays with the status.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '../theme';
import { StatusBadge } from './StatusBadge';

/**
 * The style prop is an array of the static pill and the inline colour, so it has to be flattened
 * before the background can be read.
 */
const pillColor = () => StyleSheet.flatten(screen.getByTestId('status-badge').props.style).backgroundColor;

describe('StatusBadge', () => {
  it.each([
    ['open', undefined, 'ABIERTO', Colors.status.open],
    ['closed', undefined, 'TURNO', Colors.status.closed],
    ['busy', undefined, 'LLENO', Colors.status.busy],
    ['temp_closed', undefined, 'TURNO', Colors.status.closed],
    ['something-new', undefined, 'TURNO', Colors.status.closed],
    [undefined, undefined, 'TURNO', Colors.status.closed],
    ['open', 'Abierto 24h', 'Abierto 24h', Colors.status.open],
    ['busy', 'Casi lleno', 'Casi lleno', Colors.status.busy],
    // A word inherited from Object must not be read as a status.
    ['constructor', undefined, 'TURNO', Colors.status.closed],
  ])('status %p with label %p reads %p on %p', (status, label, text, color) => {
    render(<StatusBadge status={status} label={label} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(pillColor()).toBe(color);
  });
});
