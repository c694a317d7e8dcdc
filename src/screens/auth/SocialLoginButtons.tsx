/*
 * Draws a centred row of three round provider icons, of which only Google can be made pressable.
 * Whether onGooglePress is given decides between a touchable and a plain view for it; Facebook and
 * Apple are plain views either way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../theme';

export interface SocialLoginButtonsProps {
  /** Without a handler (no provider sign-in in this build) the Google circle is drawn inactive like the others. */
  onGooglePress?: () => void;
}

/**
 * Colours the icon only. The circle behind it uses the same grey, written as rgb 107, 114, 128 in
 * styles.inactive, so the two should be changed together.
 */
const INACTIVE_GLYPH = '#6B7280';

export function SocialLoginButtons({ onGooglePress }: SocialLoginButtonsProps) {
  // Both Google branches carry the testID social-google, so finding it does not tell whether the
  // button is active; the button role and the label exist only on the touchable.
  return (
    <View style={styles.row}>
      {onGooglePress ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Google"
          testID="social-google"
          activeOpacity={0.8}
          onPress={onGooglePress}
          style={[styles.circle, styles.google]}
        >
          <Ionicons name="logo-google" size={24} color={Colors.social.google} />
        </TouchableOpacity>
      ) : (
        <View testID="social-google" style={[styles.circle, styles.inactive]}>
          <Ionicons name="logo-google" size={24} color={INACTIVE_GLYPH} />
        </View>
      )}
      <View testID="social-facebook" style={[styles.circle, styles.inactive]}>
        <Ionicons name="logo-facebook" size={24} color={INACTIVE_GLYPH} />
      </View>
      <View testID="social-apple" style={[styles.circle, styles.inactive]}>
        <Ionicons name="logo-apple" size={24} color={INACTIVE_GLYPH} />
      </View>
    </View>
  );
}

export default SocialLoginButtons;

/**
 * A radius of 28 is half the side of 56, which makes the circle round. The opacity of inactive
 * covers the whole view, so it dims the icon too and leaves the background at 0.3 × 0.5 = 0.15.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  google: {
    backgroundColor: Colors.social.buttonBg,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  inactive: { backgroundColor: 'rgba(107, 114, 128, 0.3)', opacity: 0.5 },
});
