// The language and appearance pickers' rows, and the appearance preview's colours.

export interface LanguageOption {
  code: string;
  /**
   * The English name; nativeName is the same language in its own words.
   */
  name: string;
  nativeName: string;
  flag: string;
}

export interface AppearanceOption {
  /**
   * previewLook takes its parameter type from this union, so a caller cannot pass an id outside
   * it.
   */
  id: 'light' | 'dark' | 'auto';
  label: string;
  description: string;
  icon: string;
}

/**
 * The screen tests find rows by ids such as "language-es", whose endings match these codes, so
 * changing a code affects them.
 */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: 'es', nativeName: 'Español', name: 'Spanish', flag: '🇪🇸' },
  { code: 'en', nativeName: 'English', name: 'English', flag: '🇺🇸' },
  { code: 'pt', nativeName: 'Português', name: 'Portuguese', flag: '🇧🇷' },
  { code: 'fr', nativeName: 'Français', name: 'French', flag: '🇫🇷' },
];

export const APPEARANCE_OPTIONS: readonly AppearanceOption[] = [
  { id: 'light', label: 'Claro', description: 'Tema claro para uso diurno', icon: 'sunny' },
  { id: 'dark', label: 'Oscuro', description: 'Tema oscuro para mejor visualización nocturna', icon: 'moon' },
  { id: 'auto', label: 'Automático', description: 'Sigue la configuración del sistema', icon: 'phone-portrait' },
];

export interface PreviewLook {
  body: string;
  strip: string;
  bars: string;
}

/** Only "dark" shows the dark look; "auto" does not read the device's setting. */
export function previewLook(selected: AppearanceOption['id']): PreviewLook {
  // Everything except "dark" takes the second branch, so an id added to the union would get the
  // light colours without a compile error. A new object is returned on each call.
  return selected === 'dark'
    ? { body: '#1a1a2e', strip: '#0f0f23', bars: '#2a2a4e' }
    : { body: '#FFFFFF', strip: '#6B2E98', bars: '#E8E8E8' };
}
