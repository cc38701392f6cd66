export { LanguageContext, LanguageProvider, type LanguageStore, useLanguage } from './LanguageContext';
export { type AppLanguage, appLanguages } from './languages';
export { ListLanguageScreen } from './ListLanguageScreen';
