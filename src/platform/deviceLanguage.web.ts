// The browser's first preferred language, read from its own list. expo-localization's reader
// would also work out every listed locale's number separators and text direction, which sets up
// number formatting on the first frame when only the language code is wanted.

type LanguageSource = Pick<Navigator, 'languages' | 'language'>;

const FALLBACK_TAG = 'en-US';

function browserLanguages(): LanguageSource | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/** The language code of the first preferred locale: the same code expo-localization gives. */
export function firstLanguageCode(source: LanguageSource | undefined = browserLanguages()): string | undefined {
  const listed = source?.languages?.length ? source.languages[0] : source?.language;
  const tag = listed || Intl.DateTimeFormat().resolvedOptions().locale || FALLBACK_TAG;
  let language: string | undefined;
  try {
    language = new Intl.Locale(tag).language;
  } catch {
    // A tag the engine does not take (a grandfathered one such as "en-GB-oed") still has its first part.
  }
  return language || tag.split('-')[0] || 'en';
}
