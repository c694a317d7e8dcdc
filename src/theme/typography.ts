import { Platform } from 'react-native';

// A font stack only means something to a browser; native text takes one
// installed family, so there the platform's own face is used.
const nativeFont = Platform.select({ ios: 'System', android: 'sans-serif', default: 'System' });

export const Typography = {
  fontFamily: {
    primary: Platform.OS === 'web'
      ? 'Inter, -apple-system, BlinkMacSystemFont, "Segoe UI", sans-serif'
      : nativeFont,
    display: Platform.OS === 'web' ? 'Satisfy, cursive' : nativeFont,
  },
  fontSize: { xs: 12, sm: 14, base: 16, lg: 18, xl: 24, '2xl': 32, '3xl': 40 },
  fontWeight: { normal: '400', medium: '500', semibold: '600', bold: '700' },
} as const;
