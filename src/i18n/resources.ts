import { bn } from './locales/bn';
import { en, type TranslationTable } from './locales/en';
import { gu } from './locales/gu';
import { hi } from './locales/hi';
import { kn } from './locales/kn';
import { mr } from './locales/mr';
import { pa } from './locales/pa';
import { ta } from './locales/ta';
import { te } from './locales/te';
import { ur } from './locales/ur';
import type { LanguageCode } from './languages';

export type { TranslationTable };

/** One table per language, all with the same keys. */
export const TABLES: Readonly<Record<LanguageCode, TranslationTable>> = {
  en,
  hi,
  mr,
  gu,
  bn,
  te,
  ta,
  kn,
  pa,
  ur,
};

/**
 * The tables in the translation service's resource form (one default namespace). The service
 * keeps and may extend what it is given, so it gets copies and the tables above stay as written.
 */
export function buildResources(): Record<LanguageCode, { translation: TranslationTable }> {
  return Object.fromEntries(
    Object.entries(TABLES).map(([code, table]) => [
      code,
      { translation: JSON.parse(JSON.stringify(table)) as TranslationTable },
    ]),
  ) as Record<LanguageCode, { translation: TranslationTable }>;
}
