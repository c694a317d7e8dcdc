// Jest stand-in for the icon font: the real one loads its font asynchronously and
// updates state outside act(). This draws a plain view that tests can find by glyph name.
import { View } from 'react-native';

interface IconProps {
  name: string;
  color?: string;
  size?: number;
}

function Ionicons({ name, color, size }: IconProps) {
  return <View testID={`icon-${name}`} accessibilityLabel={name} style={{ width: size, height: size, borderColor: color }} />;
}

Ionicons.glyphMap = {} as Record<string, number>;

module.exports = { __esModule: true, default: Ionicons };
