export type LanguageCode = 'en' | 'hi' | 'mr' | 'gu' | 'bn' | 'te' | 'ta' | 'kn' | 'pa' | 'ur';

export interface Language {
  code: LanguageCode;
  /** The language's own name in its own script, as the picker shows it. */
  label: string;
  dir: 'ltr' | 'rtl';
}

/** In picker order; the first entry stands in for any unknown code. */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', label: 'English', dir: 'ltr' },
  { code: 'hi', label: 'हिन्दी', dir: 'ltr' },
  { code: 'mr', label: 'मराठी', dir: 'ltr' },
  { code: 'gu', label: 'ગુજરાતી', dir: 'ltr' },
  { code: 'bn', label: 'বাংলা', dir: 'ltr' },
  { code: 'te', label: 'తెలుగు', dir: 'ltr' },
  { code: 'ta', label: 'தமிழ்', dir: 'ltr' },
  { code: 'kn', label: 'ಕನ್ನಡ', dir: 'ltr' },
  { code: 'pa', label: 'ਪੰਜਾਬੀ', dir: 'ltr' },
  { code: 'ur', label: 'اردو', dir: 'rtl' },
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES.some((l) => l.code === value);
}

/** The language record for a code; unknown codes count as English. */
export function languageFor(code: string): Language {
  return LANGUAGES.find((l) => l.code === code) ?? (LANGUAGES[0] as Language);
}
