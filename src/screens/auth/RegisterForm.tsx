/*
 * Collects the registration data and the acceptance of the terms, and hands them to onSubmit when
 * validation finds no error. The five texts share one state object, with the checkbox, the two
 * visibility switches and the messages kept beside it. A small builder gives each input its value,
 * handler and message from a single field name. The request itself belongs to the parent, which
 * reports it back through loading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Checkbox } from '../../components/Checkbox';
import { CustomButton } from '../../components/CustomButton';
import { CustomInput } from '../../components/CustomInput';
import { SETTINGS } from '../../config/settings';
import { Colors } from '../../theme';
import { useTranslation } from '../../translations';
import { hasRegisterErrors, validateRegistration, type RegisterErrors, type RegisterFormData } from './registerRules';

/**
 * Appended directly to WEB_BASE_URL, so the leading slash is the separator between the two.
 */
export const TERMS_PATH = '/terms.html';

export interface RegisterFormProps {
  /**
   * Receives the texts untrimmed, including confirmPassword, and always with acceptedTerms set to
   * true.
   */
  onSubmit: (form: RegisterFormData) => void;
  /** While the root's request runs the button shows its spinner and ignores presses. */
  loading?: boolean;
}

/**
 * These names index the values and the errors alike and also end each input's test ID, so renaming
 * one changes all three.
 */
type TextField = 'fullName' | 'email' | 'phone' | 'password' | 'confirmPassword';

const FIELD_ICON = Colors.text.onDarkSecondary;

/**
 * Holds no state of its own, so the password and its confirmation can be shown or hidden
 * independently.
 */
function EyeToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Ocultar clave' : 'Mostrar clave'}
      hitSlop={10}
      onPress={onToggle}
    >
      <Ionicons name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={Colors.gold.end} />
    </Pressable>
  );
}

export function RegisterForm({ onSubmit, loading = false }: RegisterFormProps) {
  const { t } = useTranslation('auth');
  const [values, setValues] = useState<Record<TextField, string>>({
    fullName: '',
    email: '',
    phone: '',
    password: '',
    confirmPassword: '',
  });
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirm, setShowConfirm] = useState(false);
  const [errors, setErrors] = useState<RegisterErrors>({});

  // Returns a handler bound to one field. Both updates build on the previous state, so quick edits
  // to different fields do not overwrite each other, and the message is dropped without validating
  // the new text.
  const change = (field: TextField) => (value: string) => {
    setValues((prev) => ({ ...prev, [field]: value }));
    if (errors[field]) setErrors((prev) => ({ ...prev, [field]: undefined }));
  };

  // Clears the terms message on ticking and on unticking; an unticked box is reported again at the
  // next submit.
  const toggleTerms = () => {
    setAcceptedTerms((v) => !v);
    setErrors((prev) => ({ ...prev, acceptedTerms: undefined }));
  };

  const openTerms = () => {
    // A rejected openURL is swallowed, so when the page cannot be opened the form simply stays as
    // it is, with no message.
    Linking.openURL(`${SETTINGS.WEB_BASE_URL}${TERMS_PATH}`).catch(() => undefined);
  };

  const submit = () => {
    // The checkbox lives outside values, so it is added here to give the validator the whole form.
    const next = validateRegistration({ ...values, acceptedTerms }, t);
    setErrors(next);
    // The literal true relies on the validator having reported an unticked box. If that rule were
    // dropped, this line would still claim acceptance.
    if (!hasRegisterErrors(next)) onSubmit({ ...values, acceptedTerms: true });
  };

  // Builds the props common to all five inputs. For 'email' it gives the test ID 'register-email',
  // the text in values.email and the message in errors.email. Callers spread it first and then add
  // their own keyboard or visibility props, which would win over a prop of the same name.
  const field = (name: TextField, label: string, placeholder: string, glyph: keyof typeof Ionicons.glyphMap) => ({
    testID: `register-${name}`,
    label,
    accessibilityLabel: label,
    placeholder,
    value: values[name],
    onChangeText: change(name),
    error: errors[name],
    icon: <Ionicons name={glyph} size={20} color={FIELD_ICON} />,
  });

  // The terms message is drawn separately below the row, because it belongs to the checkbox and
  // not to one of the inputs. The link is a nested Text with its own press handler, so pressing it
  // opens the page without ticking the box.
  return (
    <View>
      <CustomInput {...field('fullName', t('register.fullName'), t('placeholders.fullName'), 'person-outline')} />
      <CustomInput
        {...field('email', t('register.email'), t('placeholders.email'), 'mail-outline')}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <CustomInput {...field('phone', t('register.phone'), t('placeholders.phone'), 'call-outline')} keyboardType="phone-pad" />
      <CustomInput
        {...field('password', t('register.password'), t('placeholders.password'), 'lock-closed-outline')}
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        rightIcon={<EyeToggle shown={showPassword} onToggle={() => setShowPassword((v) => !v)} />}
      />
      <CustomInput
        {...field('confirmPassword', t('register.confirmPassword'), t('placeholders.password'), 'lock-closed-outline')}
        secureTextEntry={!showConfirm}
        autoCapitalize="none"
        rightIcon={<EyeToggle shown={showConfirm} onToggle={() => setShowConfirm((v) => !v)} />}
      />

      <View style={styles.termsRow}>
        <Checkbox checked={acceptedTerms} onToggle={toggleTerms} />
        <Text style={styles.termsText}>
          {t('register.acceptTerms', { defaultValue: 'He leído y acepto los' })}{' '}
          <Text accessibilityRole="link" testID="register-terms-link" style={styles.termsLink} onPress={openTerms}>
            {t('register.termsLink', { defaultValue: 'Términos y Condiciones' })}
          </Text>
        </Text>
      </View>
      {errors.acceptedTerms ? <Text style={styles.termsError}>{errors.acceptedTerms}</Text> : null}

      <CustomButton title={t('register.submit')} variant="primary" onPress={submit} loading={loading} disabled={loading} />
    </View>
  );
}

export default RegisterForm;

/**
 * Read only when a component renders, by which time the module has finished loading, so the
 * constant may stand below the code that uses it.
 */
const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  termsText: { flex: 1, marginLeft: 12, color: Colors.text.onDark, fontSize: 14 },
  termsLink: { color: Colors.gold.end, fontWeight: 'bold', textDecorationLine: 'underline' },
  termsError: { color: Colors.semantic.error, fontSize: 14, textAlign: 'center', marginBottom: 8 },
});
