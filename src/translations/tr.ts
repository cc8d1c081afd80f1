import en from './en.json';
import ja from './ja.json';

/** Every key the app translates: the keys of the Japanese file. */
export type TranslationKey = keyof typeof ja;

export type AppLocale = 'en_US' | 'ja_JP';

/** The settings the translation component runs with. */
export const localisationSettings = {
  supportedLocales: ['en_US', 'ja_JP'] as const,
  path: 'assets/translations',
  fallbackLocale: 'en_US' as AppLocale,
  startLocale: 'ja_JP' as AppLocale,
  useOnlyLangCode: false,
  /** A key missing from the current file is not looked up in the fallback file. */
  useFallbackTranslations: false,
  saveLocale: true,
  /** The preference that remembers a chosen locale. */
  localeKey: 'locale',
} as const;

type Files = Readonly<Record<AppLocale, Readonly<Record<string, unknown>>>>;

/** "ja_JP", "ja-JP", "en_US", "en-US" name a supported locale; anything else names none. */
export function parseLocale(text: unknown): AppLocale | undefined {
  if (typeof text !== 'string') return undefined;
  const t = text.trim().replace('-', '_');
  return (localisationSettings.supportedLocales as readonly string[]).includes(t)
    ? (t as AppLocale)
    : undefined;
}

export interface LocaleSource {
  getString(key: string): string | undefined;
}

/** The translation component: one file per locale, the current locale, lookups by key. */
export class Translations {
  private current: AppLocale = localisationSettings.startLocale;

  constructor(private readonly files: Files) {}

  /** A remembered supported locale wins over the start locale. */
  async init(prefs: LocaleSource): Promise<AppLocale> {
    let stored: AppLocale | undefined;
    try {
      stored = parseLocale(prefs.getString(localisationSettings.localeKey));
    } catch {
      stored = undefined;
    }
    this.current = stored ?? localisationSettings.startLocale;
    return this.current;
  }

  get locale(): AppLocale {
    return this.current;
  }

  /**
   * The text of a key in the current locale; a key the file lacks shows as the key itself.
   * Each "{}" in the text takes the next of `args`, in order; a "{}" without one stays.
   */
  tr(key: string, args: readonly unknown[] = []): string {
    const v = this.files[this.current][key];
    if (typeof v !== 'string') return key;
    let i = 0;
    return args.length === 0 ? v : v.replace(/\{\}/g, (slot) => (i < args.length ? String(args[i++]) : slot));
  }
}

export const translations = new Translations({ en_US: en, ja_JP: ja });

/** Prepares the app's translations (start-up). */
export function initTranslations(prefs: LocaleSource): Promise<AppLocale> {
  return translations.init(prefs);
}

export function currentLocale(): AppLocale {
  return translations.locale;
}

/** The current locale as a language tag ("ja-JP"), for the page's lang attribute. */
export function localeTag(): string {
  return translations.locale.replace('_', '-');
}

export function tr(key: TranslationKey, args?: readonly unknown[]): string {
  return translations.tr(key, args);
}
