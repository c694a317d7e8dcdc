/*
 * Checks that the field's optional parts appear only when they hold something, and that the
 * remaining props reach the native entry. The frame's border is read through its testID, the entry
 * is found by its placeholder, and the number of Text elements shows whether a label or message
 * was drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CustomInput } from './CustomInput';

/**
 * Flattened, so borderColor is the colour that wins once the error entry has been applied.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('custom-input-frame').props.style);

describe('CustomInput', () => {
  // An empty error behaves like an absent one, and a single letter is enough for both the border
  // and the message.
  it.each([
    ['absent', undefined, false],
    ['empty', '', false],
    ['one letter', 'x', true],
    ['a message', 'Este campo es requerido', true],
  ])('error %s: red border and message only for a non-empty text', (_, error, shown) => {
    render(<CustomInput label="Correo" error={error} value="" onChangeText={() => {}} />);
    expect(frameStyle().borderColor).toBe(shown ? '#F44336' : 'rgba(255, 255, 255, 0.3)');
    if (shown) expect(screen.getByText(error as string)).toBeTruthy();
    // Only the label is drawn as text when there is no message.
    else expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('draws no label when it is absent or empty', () => {
    // No error or icon is given, so a label would be the only Text here and a count of zero shows
    // it was skipped.
    render(<CustomInput label="" value="" />);
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('hands the native entry props through, lets the caller replace the placeholder colour, and puts style last', () => {
    const onChangeText = jest.fn();
    render(
      <CustomInput
        placeholder="tu@correo.pe"
        placeholderTextColor="#123456"
        secureTextEntry
        onChangeText={onChangeText}
        style={{ color: 'black', fontSize: 20 }}
      />,
    );
    const entry = screen.getByPlaceholderText('tu@correo.pe');
    expect(entry.props.placeholderTextColor).toBe('#123456');
    expect(entry.props.secureTextEntry).toBe(true);
    // The field's own text colour is white, so black shows that the caller's style comes later in
    // the array.
    expect(StyleSheet.flatten(entry.props.style)).toMatchObject({ color: 'black', fontSize: 20 });
    fireEvent.changeText(entry, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('uses the light placeholder colour by default and pads the entry beside each icon', () => {
    render(<CustomInput placeholder="p" icon={<Text>L</Text>} rightIcon={<Text>R</Text>} />);
    const entry = screen.getByPlaceholderText('p');
    expect(entry.props.placeholderTextColor).toBe('rgba(255, 255, 255, 0.6)');
    // The two 8s come from separate styles, one per icon, so each side is padded on its own.
    expect(StyleSheet.flatten(entry.props.style)).toMatchObject({ paddingLeft: 8, paddingRight: 8, color: '#FFFFFF' });
    expect(screen.getByText('L')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
  });
});
