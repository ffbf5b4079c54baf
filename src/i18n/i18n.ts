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

// The platform reads its layout direction once, at start: what it reports stays the same
// after a direction has been forced, until the app starts again. So the direction is kept
// here: the one the app started in, and the one last forced for the next start.
let startedRtl: boolean | undefined;
let forcedRtl: boolean | undefined;

function startDirectionIsRtl(): boolean {
  if (startedRtl === undefined) {
    try {
      startedRtl = I18nManager.getConstants().isRTL === true;
    } catch {
      // Unknown direction counts as left to right.
      startedRtl = false;
    }
  }
  return startedRtl;
}

/**
 * Points the platform's layout direction at the language's. The platform only applies a
 * direction change at the next start, so a language whose direction differs from the one
 * the app started in asks for a restart; forcing back to that direction (Urdu, then Hindi,
 * in one run) asks for none, but is forced all the same, or the next start would be right
 * to left.
 */
export function applyDirection(code: string): { restartRequired: boolean } {
  const rtl = languageFor(code).dir === 'rtl';
  const started = startDirectionIsRtl();
  if ((forcedRtl ?? started) !== rtl) {
    try {
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
      forcedRtl = rtl;
    } catch {
      // The texts already switched; the layout follows whenever the platform allows.
      return { restartRequired: true };
    }
  }
  return { restartRequired: rtl !== started };
}

/** Test-only: a fresh start of the app, whose direction is read again. */
export function __resetDirectionForTests(): void {
  startedRtl = undefined;
  forcedRtl = undefined;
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
