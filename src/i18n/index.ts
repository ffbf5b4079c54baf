export {
  __resetDirectionForTests,
  applyDirection,
  changeLanguage,
  currentLanguage,
  i18n,
  initI18n,
  restoreLanguage,
} from './i18n';
export { LANGUAGES, isLanguageCode, languageFor, type Language, type LanguageCode } from './languages';
export { buildResources, TABLES, type TranslationTable } from './resources';
