import { createInstance, type i18n as I18n } from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';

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
  instance.init({
    // The active language stays the device's even without a table for it; lookups then fall back to Spanish.
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    resources: { es, en },
    ns: ['common', 'auth'],
    defaultNS: 'common',
    initAsync: false,
    // Texts are drawn by React Native, never parsed as markup.
    interpolation: { escapeValue: false },
  });
  return instance;
}

let shared: I18n | null = null;

/** Sets the app's translations up from the device language, once; later calls return the same instance. */
export function initTranslations(): I18n {
  if (!shared) shared = createTranslations(deviceLanguage());
  return shared;
}

/**
 * The lookup of one namespace in the current language, drawn again when the language changes.
 * Read straight from i18next: the React binding's other parts (markup translations, providers)
 * are not used, and the first screen would load them all.
 */
export function useTranslation(ns: Namespace = 'common') {
  const i18n = initTranslations();
  const language = useSyncExternalStore(
    (onChange) => {
      i18n.on('languageChanged', onChange);
      return () => i18n.off('languageChanged', onChange);
    },
    () => i18n.language,
  );
  const t = useMemo(() => i18n.getFixedT(language, ns), [i18n, language, ns]);
  return {
    t,
    changeLanguage: (next: string) => i18n.changeLanguage(next),
    currentLanguage: language,
    isRTL: i18n.dir(language) === 'rtl',
  };
}
