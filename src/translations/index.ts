export {
  Translations,
  currentLocale,
  initTranslations,
  localeTag,
  localisationSettings,
  parseLocale,
  tr,
  translations,
  type AppLocale,
  type LocaleSource,
  type TranslationKey,
} from './tr';
