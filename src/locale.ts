// The platform locale name ("fr_CA") to one of the 11 language codes, by exact match.
import type { LanguageCode } from './i18n';

const table: Array<[LanguageCode, string[]]> = [
  ['fr_FR', ['fr_BE', 'fr_CA', 'fr_LU', 'fr', 'fr_CH', 'fr_FR']],
  ['ar', ['ar_DZ', 'ar_BH', 'ar_EG', 'ar_IQ', 'ar_JO', 'ar_KW', 'ar_LB', 'ar_LY', 'ar_MA', 'ar_OM', 'ar_QA', 'ar_SA', 'ar_SY', 'ar_TN', 'ar_AE', 'ar_YE', 'ar', 'ar_AR']],
  ['es_ES', ['es_ES', 'es', 'es_AR', 'es_BO', 'es_CL', 'es_CO', 'es_CR', 'es_DO', 'es_EC', 'es_SV', 'es_GT', 'es_HN', 'es_MX', 'es_NI', 'es_PA', 'es_PY', 'es_PE', 'es_PR', 'es_UY', 'es_VE']],
  ['ru', ['ru', 'ru_MD', 'ru_RU']],
  ['it', ['it', 'it_IT', 'it_CH']],
  ['de', ['de', 'de_DE', 'de_AT', 'de_LI', 'de_LU', 'de_CH']],
  ['pt', ['pt', 'pt_PT', 'pt_BR']],
  // "ko_KR" and "ja_JP" are what Korean and Japanese phones report.
  ['ko', ['ko', 'ko_KO', 'ko_KR']],
  ['ja', ['ja', 'ja_JA', 'ja_JP']],
  ['zh', ['zh', 'zh_ZH', 'zh_HK', 'zh_CN', 'zh_SG', 'zh_TW']],
];

export function languageCodeForLocale(localeName: string): LanguageCode {
  for (const [code, names] of table) if (names.includes(localeName)) return code;
  return 'en_US';
}
