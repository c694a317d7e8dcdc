import { firstLanguageCode } from './deviceLanguage.web';

describe('the browser language on the web', () => {
  it.each([
    // languages, language, code
    [['es-PE', 'en-US'], 'es-PE', 'es'],
    [['en-GB', 'es'], 'en-GB', 'en'],
    [['pt'], 'pt', 'pt'],
    [['zh-Hant-TW'], 'zh-Hant-TW', 'zh'],
    // An empty list falls back to the single language.
    [[], 'fr-CA', 'fr'],
    // A tag the engine does not take still gives its first part.
    [['en-GB-oed'], 'en-GB-oed', 'en'],
  ])('languages %j, language %s: %s', (languages, language, code) => {
    expect(firstLanguageCode({ languages, language })).toBe(code);
  });

  it('without any browser list reads the engine default locale', () => {
    const engine = Intl.DateTimeFormat().resolvedOptions().locale.split('-')[0];
    expect(firstLanguageCode({ languages: [], language: '' })).toBe(engine);
    expect(firstLanguageCode(undefined)).toBe(engine);
  });
});
