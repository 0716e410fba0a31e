// The languages whose translation is complete: the translation check and the browser
// tests of the languages cover exactly these.
export const COMPLETE_LANGUAGES: readonly string[] = ['ar', 'de', 'es_ES', 'fr_FR', 'it', 'ko', 'pt', 'ru', 'zh', 'ja'];
