import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../../theme';
import { editorStyles as s } from './editorStyles';

export interface EditorFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** The longest text the gateway takes for this field. */
  maxLength?: number;
  testID?: string;
}

/** A labelled text field of the editor; the label is also the field's accessible name. */
export function EditorField({ label, value, onChangeText, placeholder, keyboardType, multiline, maxLength, testID }: EditorFieldProps) {
  return (
    <View style={s.field}>
      <Text style={s.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={[s.input, multiline && s.multiline]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.text.tertiary}
        keyboardType={keyboardType}
        multiline={multiline}
        maxLength={maxLength}
        numberOfLines={multiline ? 3 : 1}
      />
    </View>
  );
}
