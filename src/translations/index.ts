export { AppLanguage, type AppLanguageName } from './app_language';
export { getCurrentLanguage, setCurrentLanguage, subscribeCurrentLanguage } from './current_language';
export { CodegenLoader, type TranslationTable } from './codegen_loader';
export { translate, tr, fillPlaceholders, lookupTranslation, type TranslationArg, type TranslationKey } from './translate';
