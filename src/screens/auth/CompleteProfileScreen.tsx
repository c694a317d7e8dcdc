/*
 * Collects the profile data the session's user still lacks and saves it through AuthService. The
 * user in the auth store decides which sections are drawn, while typed values live in local state
 * seeded from that user. Pressing the button validates those values, builds a request body from
 * them and, once the reply arrives, merges that body into the stored user. The isProfileComplete
 * flag in the same store is raised by a reply that confirms completion, by confirming the skip
 * dialog, or by the button when nothing is missing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomButton } from '../../components/CustomButton';
import { CustomInput } from '../../components/CustomInput';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { showAlert } from '../../platform/alerts';
import { AuthService } from '../../services/auth.service';
import type { AuthUser } from '../../session/auth.types';
import { useAuthStore } from '../../session/useAuthStore';
import { Colors } from '../../theme';
import { BirthdateField } from './BirthdateField';
import {
  DOCUMENT_TYPES,
  GENDER_CHOICES,
  completionBody,
  hasCompletionErrors,
  isNothingMissing,
  missingFields,
  parseLocalDay,
  validateCompletion,
  type CompletionErrors,
  type DocumentType,
  type Gender,
} from './completeProfileRules';
import { ProfileChoiceRow } from './ProfileChoiceRow';

/**
 * Checks a stored value against the choices the screen can draw, so an unknown or absent gender
 * gives false and cannot seed a selection that no chip shows.
 */
const isGender = (v: unknown): v is Gender => GENDER_CHOICES.some((c) => c.value === v);
const isDocumentType = (v: unknown): v is DocumentType => DOCUMENT_TYPES.some((c) => c.value === v);
/**
 * Null, undefined and numbers give the fallback; an empty string is still a string and is returned
 * as it is.
 */
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/**
 * Raises the flag in the local store and sends no request. Zustand merges the partial state, so
 * the user and the other fields stay as they were.
 */
const markComplete = () => useAuthStore.setState({ isProfileComplete: true });

export function CompleteProfileScreen() {
  const user = useAuthStore((s) => s.user);
  // Derived from the stored user and not from the typed values, so a section does not disappear
  // while its field is being filled in.
  const missing = missingFields(user);
  const nothingMissing = isNothingMissing(missing);

  // The initialisers run on the first render alone. If the user in the store changes later, the
  // sections are recomputed but these fields keep what they hold.
  const [phone, setPhone] = useState(() => textOr(user?.phone, ''));
  const [birthdate, setBirthdate] = useState<Date | null>(() => parseLocalDay(user?.birthdate));
  // The empty string stands for no choice yet, which leaves every chip unselected.
  const [gender, setGender] = useState<Gender | ''>(() => (isGender(user?.gender) ? user.gender : ''));
  // Unlike gender, this starts on a real value: a missing or unknown type becomes 'dni', so one
  // segment is selected from the start.
  const [documentType, setDocumentType] = useState<DocumentType>(() =>
    isDocumentType(user?.documentType) ? user.documentType : 'dni',
  );
  const [documentNumber, setDocumentNumber] = useState(() => textOr(user?.documentNumber, ''));
  const [errors, setErrors] = useState<CompletionErrors>({});

  // One press, one save: a press while one runs sends nothing.
  const save = useSingleFlight(async (body: ReturnType<typeof completionBody>) => {
    // Remembers who started the save before the await. It is read through getState because the
    // session can change while the request runs, and the user captured by the render would not
    // show that.
    const owner = useAuthStore.getState().user?.id;
    try {
      const reply = await AuthService.completeProfile(body);
      // A sign-out or another sign-in meanwhile owns the session now.
      const current = useAuthStore.getState().user;
      // The reply counts only for the user who sent it. If user 7 pressed save and then signed
      // out, current is empty and nothing is written; if user 8 has signed in meanwhile, 8 differs
      // from 7 and that profile stays untouched.
      if (current && current.id === owner) {
        // The body is spread over the user as it is now, so other changes made during the request
        // survive. The flag needs a strict true; for any other reply its key is left out and the
        // old value stays, while the sections are worked out again from the merged user.
        useAuthStore.setState({
          user: { ...current, ...body } as AuthUser,
          ...(reply.is_profile_complete === true ? { isProfileComplete: true } : {}),
        });
      }
    } catch (error) {
      // A thrown non-Error or an empty message falls through to the Spanish default text. Nothing
      // is rethrown and the fields are not reset, so the same values can be sent again.
      showAlert('Error', (error instanceof Error && error.message) || 'No se pudo guardar el perfil');
    }
  });
  const busy = save.running;

  // Validates, shows the result, and sends only when no error was found. Messages on this screen
  // change here and not while typing, so an old one stays until the next press.
  const submit = () => {
    if (busy) return;
    const values = { phone, birthdate, gender, documentType, documentNumber };
    // The same missing set goes to the validation and to completionBody, so both work from the
    // sections the user was shown.
    const next = validateCompletion(missing, values, new Date());
    setErrors(next);
    // Tests the fresh result, since the errors variable still holds the previous render's messages
    // right after setErrors.
    if (hasCompletionErrors(next)) return;
    // The promise can be left unawaited because save catches its own request failures and reports
    // them in an alert.
    void save.run(completionBody(missing, values));
  };

  // The flag is raised from the confirming button, so cancelling changes nothing. Nothing typed so
  // far is sent.
  const skip = () =>
    showAlert(
      'Omitir por ahora',
      'Podrás completar tu perfil más tarde desde la configuración. Algunas funciones pueden estar limitadas.',
      [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Omitir', style: 'default', onPress: markComplete },
      ],
    );

  // With nothing missing, the main button marks the profile complete without a request; otherwise
  // it runs submit. The "handled" setting lets a chip or button react to the first tap while the
  // keyboard is open, where the default would spend that tap on closing it.
  return (
    <ImageBackground
      source={require('../../../assets/images/space_background.jpg')}
      resizeMode="cover"
      style={styles.background}
    >
      <SafeAreaView edges={['top', 'bottom']} style={styles.flex}>
        <View style={styles.topBar}>
          <Pressable accessibilityRole="button" onPress={skip} hitSlop={10}>
            <Text style={styles.skip}>Omitir</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>¡Bienvenido, {textOr(user?.name, '')}!</Text>
          <Text style={styles.subtitle}>
            {nothingMissing
              ? 'Todo listo. Haz clic en continuar.'
              : 'Completa los datos faltantes para disfrutar de todas las funciones'}
          </Text>

          {missing.phone ? (
            <CustomInput
              testID="profile-phone"
              label="Teléfono"
              accessibilityLabel="Teléfono"
              placeholder="912 345 678"
              keyboardType="phone-pad"
              value={phone}
              onChangeText={setPhone}
              icon={<Ionicons name="call-outline" size={20} color={Colors.text.onDarkSecondary} />}
              error={errors.phone}
            />
          ) : null}

          {missing.birthdate ? <BirthdateField value={birthdate} onChange={setBirthdate} error={errors.birthdate} /> : null}

          {missing.gender ? (
            <View style={styles.block}>
              <Text style={styles.label}>Género</Text>
              <ProfileChoiceRow choices={GENDER_CHOICES} selected={gender} onSelect={setGender} shape="chips" testIDPrefix="profile-gender" />
              {errors.gender ? <Text style={styles.error}>{errors.gender}</Text> : null}
            </View>
          ) : null}

          {missing.document ? (
            <View style={styles.block}>
              <Text style={styles.label}>Documento de identidad</Text>
              <ProfileChoiceRow
                choices={DOCUMENT_TYPES}
                selected={documentType}
                onSelect={setDocumentType}
                shape="segments"
                testIDPrefix="profile-document-type"
              />
              <CustomInput
                testID="profile-document-number"
                accessibilityLabel="Número de documento"
                placeholder={documentType === 'dni' ? '12345678' : 'Número de documento'}
                value={documentNumber}
                onChangeText={setDocumentNumber}
                icon={<Ionicons name="card-outline" size={20} color={Colors.text.onDarkSecondary} />}
                error={errors.documentNumber}
              />
            </View>
          ) : null}

          <CustomButton
            title={nothingMissing ? 'Continuar' : 'Guardar y continuar'}
            variant="primary"
            loading={busy}
            onPress={nothingMissing ? markComplete : submit}
          />
        </ScrollView>
      </SafeAreaView>
    </ImageBackground>
  );
}

export default CompleteProfileScreen;

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.space.navy },
  flex: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 24, paddingVertical: 12 },
  skip: { color: Colors.gold.end, fontSize: 16, fontWeight: '600' },
  content: { padding: 24 },
  title: { fontSize: 32, fontWeight: 'bold', color: Colors.text.onDark, textAlign: 'center' },
  subtitle: { fontSize: 16, color: Colors.text.onDarkSecondary, textAlign: 'center', marginTop: 8, marginBottom: 24 },
  block: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '500', color: Colors.text.onDark, marginBottom: 8 },
  error: { fontSize: 14, color: Colors.semantic.error, marginTop: 4, marginLeft: 4 },
});
