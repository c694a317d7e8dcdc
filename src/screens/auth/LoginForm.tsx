/*
 * Draws the sign-in fields and passes their texts to onSubmit once validation finds no error.
 * Field texts, messages and password visibility are local state, while the busy state comes in
 * from the parent through loading. An edit drops the message of its own field, and each press of
 * the button replaces the whole set.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomButton } from '../../components/CustomButton';
import { CustomInput } from '../../components/CustomInput';
import { Colors } from '../../theme';
import { useTranslation } from '../../translations';
import { hasLoginErrors, validateLogin, type LoginErrors } from './loginValidation';

export interface LoginFormProps {
  /**
   * Called only after validation passes, with both texts exactly as typed, including surrounding
   * spaces.
   */
  onSubmit: (identifier: string, password: string) => void;
  onForgotPassword: () => void;
  /**
   * Both shows the busy button and disables it; the fields stay editable.
   */
  loading?: boolean;
}

const FIELD_ICON = Colors.text.onDarkSecondary;

export function LoginForm({ onSubmit, onForgotPassword, loading = false }: LoginFormProps) {
  const { t } = useTranslation('auth');
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Keyed by the validator's field names, so messages for the identifier sit under email even when
  // an alias was typed.
  const [errors, setErrors] = useState<LoginErrors>({});

  // The key 'email' writes the identifier and any other key writes the password, so a new key in
  // LoginErrors would need its own branch here.
  const change = (field: keyof LoginErrors, value: string) => {
    if (field === 'email') setIdentifier(value);
    else setPassword(value);
    // Typing into a field drops only that field's message.
    if (errors[field]) setErrors((prev) => ({ ...prev, [field]: undefined }));
  };

  // The decision uses next because the errors state does not change until the following render.
  // Setting it even on success removes messages left from an earlier press.
  const submit = () => {
    const next = validateLogin(identifier, password, t);
    setErrors(next);
    if (!hasLoginErrors(next)) onSubmit(identifier, password);
  };

  // Capitalisation and correction are off in both fields, since the keyboard would otherwise alter
  // an alias or a password while it is typed.
  return (
    <View>
      <CustomInput
        testID="login-identifier"
        label="Email o Alias"
        accessibilityLabel="Email o Alias"
        placeholder="cliente@ejemplo.pe o alias"
        value={identifier}
        onChangeText={(v) => change('email', v)}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        icon={<Ionicons name="person-outline" size={20} color={FIELD_ICON} />}
        error={errors.email}
      />
      <CustomInput
        testID="login-password"
        label={t('login.password')}
        accessibilityLabel={t('login.password')}
        placeholder={t('placeholders.password')}
        value={password}
        onChangeText={(v) => change('password', v)}
        secureTextEntry={!showPassword}
        autoCapitalize="none"
        autoCorrect={false}
        icon={<Ionicons name="lock-closed-outline" size={20} color={FIELD_ICON} />}
        rightIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={showPassword ? 'Ocultar clave' : 'Mostrar clave'}
            hitSlop={10}
            onPress={() => setShowPassword((v) => !v)}
          >
            <Ionicons name={showPassword ? 'eye-off-outline' : 'eye-outline'} size={20} color={Colors.gold.end} />
          </Pressable>
        }
        error={errors.password}
      />
      <Pressable accessibilityRole="link" onPress={onForgotPassword} style={styles.forgot}>
        <Text style={styles.forgotText}>{t('login.forgotPassword')}</Text>
      </Pressable>
      <CustomButton title={t('login.submit')} variant="primary" onPress={submit} loading={loading} disabled={loading} />
    </View>
  );
}

export default LoginForm;

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: 16 },
  forgotText: { color: Colors.gold.end, fontSize: 14 },
});
