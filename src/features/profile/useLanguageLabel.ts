import { useTranslation } from 'react-i18next';

import { LANGUAGES } from '../../i18n';

/** The code of the language the translation service shows now; "en" before it has one. */
export function useCurrentLanguage(): string {
  // The hook re-renders its caller whenever the service switches language.
  const { i18n } = useTranslation();
  return i18n.resolvedLanguage ?? i18n.language ?? 'en';
}

/** The current language's own name, "English" when the code is none of ours. */
export function useLanguageLabel(): string {
  const code = useCurrentLanguage();
  return LANGUAGES.find((l) => l.code === code)?.label ?? 'English';
}
