import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { I18nManager } from 'react-native';

import { prefsStorageFor } from '../state/storage';
import { LANGUAGES, isLanguageCode, languageFor } from './languages';
import { buildResources } from './resources';

const STORAGE_KEY = 'language';

/** The app's translation service; screens reach it through react-i18next's hooks. */
export const i18n = i18next;

let started: Promise<unknown> | undefined;

/** Starts the translation service; later calls reuse the first start. */
export function initI18n(): Promise<void> {
  started ??= i18n.use(initReactI18next).init({
    resources: buildResources(),
    lng: 'en',
    fallbackLng: 'en',
    supportedLngs: LANGUAGES.map((l) => l.code),
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
  });
  return started.then(() => undefined);
}

/** The language the service currently shows ("en" until one is resolved). */
export function currentLanguage(): string {
  return i18n.resolvedLanguage ?? i18n.language ?? 'en';
}

/**
 * Points the platform's layout direction at the language's. The platform only applies a
 * direction change at the next start, so a change asks for a restart.
 */
export function applyDirection(code: string): { restartRequired: boolean } {
  const rtl = languageFor(code).dir === 'rtl';
  let current = false;
  try {
    current = I18nManager.getConstants().isRTL;
  } catch {
    // Unknown direction counts as left to right.
  }
  if (current === rtl) return { restartRequired: false };
  try {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  } catch {
    // The texts already switched; the layout follows whenever the platform allows.
  }
  return { restartRequired: true };
}

/** Switches to the vendor's stored language when one of ours is stored; otherwise stays English. */
export async function restoreLanguage(slug: string): Promise<void> {
  try {
    await initI18n();
    const stored = await prefsStorageFor(slug).get(STORAGE_KEY);
    if (!isLanguageCode(stored)) return;
    await i18n.changeLanguage(stored);
    applyDirection(stored);
  } catch {
    // English stands in for an unreadable store or a failed switch.
  }
}

/** Switches the texts at once and remembers the choice for the vendor. */
export async function changeLanguage(
  slug: string,
  code: string,
): Promise<{ restartRequired: boolean }> {
  await initI18n();
  await i18n.changeLanguage(code);
  try {
    prefsStorageFor(slug)
      .set(STORAGE_KEY, code)
      .catch(() => undefined);
  } catch {
    // The language still holds for this run.
  }
  return applyDirection(code);
}
