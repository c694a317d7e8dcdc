import { createInstance, type i18n as I18n } from 'i18next';
// The binding's two pieces the app uses, not its index: the index brings the markup components
// (Trans, its ICU parser and entity decoder) and the SSR helpers into the first bundle.
import { initReactI18next } from 'react-i18next/initReactI18next';
import { useTranslation as useI18nextTranslation } from 'react-i18next/dist/es/useTranslation.js';

import { firstLanguageCode } from '../platform/deviceLanguage';
import { en } from './en';
import { es } from './es';

export type Namespace = 'common' | 'auth';

export const FALLBACK_LANGUAGE = 'es';

/** The language code of the device's first preferred locale, "es" when it gives none. */
export function deviceLanguage(): string {
  try {
    const code = firstLanguageCode();
    return code ? code : FALLBACK_LANGUAGE;
  } catch {
    return FALLBACK_LANGUAGE;
  }
}

/** A configured instance for one language; ready synchronously, so the first draw already has texts. */
export function createTranslations(language: string): I18n {
  const instance = createInstance();
  instance.use(initReactI18next).init({
    // The active language stays the device's even without a table for it; lookups then fall back to Spanish.
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    resources: { es, en },
    ns: ['common', 'auth'],
    defaultNS: 'common',
    initAsync: false,
    // Texts are drawn by React Native, never parsed as markup.
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return instance;
}

let shared: I18n | null = null;

/** Sets the app's translations up from the device language, once; later calls return the same instance. */
export function initTranslations(): I18n {
  if (!shared) shared = createTranslations(deviceLanguage());
  return shared;
}

export function useTranslation(ns: Namespace = 'common') {
  const i18n = initTranslations();
  const { t } = useI18nextTranslation(ns, { i18n });
  return {
    t,
    changeLanguage: (language: string) => i18n.changeLanguage(language),
    currentLanguage: i18n.language,
    isRTL: i18n.dir(i18n.language) === 'rtl',
  };
}
