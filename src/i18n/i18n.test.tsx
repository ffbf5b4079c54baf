/*
 * Runs the translation module against the real i18next instance and AsyncStorage, with
 * I18nManager's calls replaced by spies that act out the platform. The service is started once,
 * and its language, the store and the module's remembered direction are shared by all tests, so
 * each test begins by putting them back to English, empty and unread. The checks go from lookup
 * and the text tables to restoring a stored language, choosing one, and the layout direction that
 * follows from it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { I18nManager, Text } from 'react-native';

import {
  __resetDirectionForTests,
  applyDirection,
  buildResources,
  changeLanguage,
  currentLanguage,
  i18n,
  initI18n,
  LANGUAGES,
  restoreLanguage,
  TABLES,
} from './index';

const SLUG = 'zuvplay';
/**
 * Spelled out in full instead of built with the storage helper, so a change to the key format,
 * which would lose choices already stored, fails here.
 */
const KEY = 'vendor.zuvplay.language';

// The platform as it is: its constants hold the direction it started in, whatever is forced
// later in the run; forcing only records the setting for the next start.
let deviceRtl = false;
/**
 * Undefined means that nothing was forced, which differs from false, where left to right was
 * forced.
 */
let nextStartRtl: boolean | undefined;
const getConstants = jest.spyOn(I18nManager, 'getConstants');
const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

beforeAll(() => initI18n());

beforeEach(async () => {
  deviceRtl = false;
  nextStartRtl = undefined;
  // The module keeps the first direction it reads. Without this reset, a test that sets deviceRtl
  // would still get the direction of an earlier one.
  __resetDirectionForTests();
  // The variable is read at call time, so a test can set deviceRtl after this hook, as long as it
  // does so before the module's first read.
  getConstants.mockImplementation(() => ({ isRTL: deviceRtl, doLeftAndRightSwapInRTL: true }));
  allowRTL.mockImplementation(() => {});
  // Set again for each test because one of them makes forceRTL throw.
  forceRTL.mockImplementation((rtl: boolean) => {
    nextStartRtl = rtl;
  });
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
});

describe('lookup', () => {
  beforeAll(() => {
    // Only English gets this key, so looking it up in Tamil has to go through the fallback.
    i18n.addResourceBundle('en', 'translation', { probe: { englishOnly: 'Only in English' } }, true);
  });
  afterAll(() => {
    // Adding a bundle merges it into what is there, which would leave the probe key in place, so
    // the whole bundle is removed first.
    i18n.removeResourceBundle('en', 'translation');
    i18n.addResourceBundle('en', 'translation', buildResources().en.translation);
  });

  it('reads the current language, then English, then gives the key back', async () => {
    await i18n.changeLanguage('ta');
    expect(i18n.t('nav.home')).toBe('முகப்பு');
    expect(i18n.t('probe.englishOnly')).toBe('Only in English');
    expect(i18n.t('nav.nowhere')).toBe('nav.nowhere');
  });

  it('starts in English whatever the device language, once however often it is started', async () => {
    // The first start's promise is kept by the module, so these calls wait on it and do not set up
    // i18next again.
    await initI18n();
    await initI18n();
    expect(currentLanguage()).toBe('en');
    expect(i18n.t('common.loading')).toBe('Loading…');
  });
});

describe('tables', () => {
  // Flattens a nested table into dotted paths in the order they are written: { nav: { home: 'x' }
  // } gives ['nav.home'].
  const keysOf = (table: object, prefix = ''): string[] =>
    Object.entries(table).flatMap(([k, v]) =>
      typeof v === 'string' ? [prefix + k] : keysOf(v as object, `${prefix}${k}.`),
    );
  // Walks the table itself instead of asking i18n.t, whose English fallback would hide a missing
  // translation.
  const text = (code: keyof typeof TABLES, path: string) =>
    path.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], TABLES[code]) as string;
  const codes = LANGUAGES.map((l) => l.code);

  it('lists the ten languages in picker order with Urdu alone right to left', () => {
    expect(LANGUAGES.map((l) => [l.code, l.label, l.dir])).toEqual([
      ['en', 'English', 'ltr'],
      ['hi', 'हिन्दी', 'ltr'],
      ['mr', 'मराठी', 'ltr'],
      ['gu', 'ગુજરાતી', 'ltr'],
      ['bn', 'বাংলা', 'ltr'],
      ['te', 'తెలుగు', 'ltr'],
      ['ta', 'தமிழ்', 'ltr'],
      ['kn', 'ಕನ್ನಡ', 'ltr'],
      ['pa', 'ਪੰਜਾਬੀ', 'ltr'],
      ['ur', 'اردو', 'rtl'],
    ]);
    // Each listed language needs a table and each table a listed language. The codes are copied
    // because sort reorders in place and the list is shared by the block.
    expect(Object.keys(TABLES).sort()).toEqual([...codes].sort());
  });

  it.each(codes)('%s has the 45 English keys in order, each a non-blank text', (code) => {
    // Array equality includes order, so a key that is moved in one table fails just like a missing
    // one. Adding a key means adding it to each table and raising the count below.
    expect(keysOf(TABLES[code])).toEqual(keysOf(TABLES.en));
    expect(keysOf(TABLES.en)).toHaveLength(45);
    for (const key of keysOf(TABLES[code])) expect(text(code, key).trim()).not.toBe('');
  });

  it.each(codes)('%s keeps the shared forms of its texts', (code) => {
    // The ending is the single ellipsis character; three dots would not match.
    expect(text(code, 'common.loading')).toMatch(/…$/);
    expect(text(code, 'play.openOut')).toContain(' · ');
    expect(text(code, 'wallet.referenceOptional')).toMatch(/^UPI \/ UTR .+ \(.+\)$/);
    if (code !== 'en') {
      // Only English is written in Latin letters (apart from "UPI / UTR").
      for (const key of keysOf(TABLES[code]).filter((k) => k !== 'wallet.referenceOptional')) {
        expect(text(code, key)).not.toMatch(/[A-Za-z]/);
      }
    }
  });

  // The Kannada and Marathi rows hold a zero-width non-joiner and a zero-width joiner. They are
  // written as escapes because they are invisible in an editor, yet the comparison fails without
  // them.
  it.each([
    ['hi', 'nav.bids', 'दांव'],
    ['ur', 'common.placeBid', 'شرط لگائیں'],
    ['kn', 'nav.bids', 'ಬೆಟ್\u200cಗಳು'],
    ['mr', 'wallet.depositPending', 'क्रेडिटपूर्वी अ\u200dॅडमिनकडून तपासणी व मंजुरी'],
    ['en', 'play.openOut', 'Open out · jodi awaited'],
    ['en', 'wallet.depositPending', 'Reviewed & approved by admin before crediting'],
  ] as const)('%s %s reads %j', (code, key, expected) => {
    expect(text(code, key)).toBe(expected);
  });
});

describe('restoreLanguage', () => {
  it('stays English with nothing stored and leaves the layout alone', async () => {
    await restoreLanguage(SLUG);
    expect(currentLanguage()).toBe('en');
    expect(forceRTL).not.toHaveBeenCalled();
  });

  it('switches to a stored language', async () => {
    await AsyncStorage.setItem(KEY, 'gu');
    await restoreLanguage(SLUG);
    expect(currentLanguage()).toBe('gu');
    expect(i18n.t('nav.wallet')).toBe('વૉલેટ');
    // Gujarati runs left to right like the device, so there is nothing to force.
    expect(forceRTL).not.toHaveBeenCalled();
  });

  // A code has to match exactly: neither another letter case nor a region suffix is reduced to a
  // known language.
  it.each(['xx', 'EN', 'hi-IN', ''])('ignores a stored %j', async (stored) => {
    await AsyncStorage.setItem(KEY, stored);
    await restoreLanguage(SLUG);
    expect(currentLanguage()).toBe('en');
    expect(forceRTL).not.toHaveBeenCalled();
  });

  it('reads only its own vendor', async () => {
    // The value is a valid code, so only the vendor part of the key can keep it from being
    // applied.
    await AsyncStorage.setItem('vendor.other.language', 'hi');
    await restoreLanguage(SLUG);
    expect(currentLanguage()).toBe('en');
  });

  it('shows Urdu at once and forces right to left for the next start', async () => {
    await AsyncStorage.setItem(KEY, 'ur');
    await restoreLanguage(SLUG);
    expect(i18n.t('nav.home')).toBe('ہوم');
    expect(allowRTL).toHaveBeenCalledWith(true);
    expect(forceRTL).toHaveBeenCalledWith(true);
  });

  it('absorbs a failed read', async () => {
    // Only a single read fails. The error is caught inside restoreLanguage, so its promise still
    // resolves and the language stays as it was.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(restoreLanguage(SLUG)).resolves.toBeUndefined();
    expect(currentLanguage()).toBe('en');
  });
});

describe('changeLanguage', () => {
  // The last column is the direction expected to be forced, with undefined for none. Urdu on a
  // right-to-left device already matches, so it forces nothing and asks for no restart; English
  // there forces false and asks for one.
  it.each<[string, boolean, boolean, boolean | undefined]>([
    ['hi', false, false, undefined],
    ['ur', false, true, true],
    ['ur', true, false, undefined],
    ['en', true, true, false],
    ['pa', true, true, false],
  ])('choosing %s on a device with isRTL=%p asks restart=%p', async (code, rtl, restart, forced) => {
    deviceRtl = rtl;
    await expect(changeLanguage(SLUG, code)).resolves.toEqual({ restartRequired: restart });
    expect(currentLanguage()).toBe(code);
    if (forced === undefined) expect(forceRTL).not.toHaveBeenCalled();
    else expect(forceRTL).toHaveBeenCalledWith(forced);
    // changeLanguage does not wait for its write, so the event loop gets a turn before the store
    // is read.
    await new Promise((r) => setImmediate(r));
    expect(await AsyncStorage.getItem(KEY)).toBe(code);
  });

  it('still switches when the choice cannot be stored', async () => {
    // The rejected write is swallowed apart from the switch, so the caller still gets the
    // direction's answer.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(changeLanguage(SLUG, 'bn')).resolves.toEqual({ restartRequired: false });
    expect(i18n.t('common.balance')).toBe('ব্যালেন্স');
  });

  it('redraws looked-up texts without a restart', async () => {
    function Label() {
      const { t } = useTranslation();
      return <Text testID="label">{t('common.totalAmount')}</Text>;
    }
    await render(<Label />);
    expect(screen.getByTestId('label')).toHaveTextContent('Total Amount');
    // The label stays mounted and is redrawn by the language change it listens to; act lets that
    // update finish before the text is read.
    await act(() => changeLanguage(SLUG, 'mr'));
    expect(screen.getByTestId('label')).toHaveTextContent('एकूण रक्कम');
  });
});

describe('applyDirection', () => {
  it('treats an unknown code as English', () => {
    expect(applyDirection('xx')).toEqual({ restartRequired: false });
    // Another device, started right to left.
    __resetDirectionForTests();
    deviceRtl = true;
    expect(applyDirection('xx')).toEqual({ restartRequired: true });
    expect(forceRTL).toHaveBeenCalledWith(false);
  });

  // The last two columns are the direction left for the next start and the final call's answer. In
  // the third row English forces false, then Urdu differs from that and forces true; as the app
  // started right to left, no restart is needed.
  it.each<[string, boolean, string[], boolean, boolean]>([
    ['Urdu, then Hindi', false, ['ur', 'hi'], false, false],
    ['Urdu, then English, then Urdu', false, ['ur', 'en', 'ur'], true, true],
    ['English on a right-to-left start, then Urdu', true, ['en', 'ur'], true, false],
  ])('%s in one run leaves the next start in the last one’s direction', (_name, startRtl, codes, nextRtl, restart) => {
    deviceRtl = startRtl;
    let last = { restartRequired: false };
    for (const code of codes) last = applyDirection(code);
    expect(nextStartRtl).toBe(nextRtl);
    expect(last).toEqual({ restartRequired: restart });
  });

  it('reads the platform’s direction once, as the platform itself does', () => {
    applyDirection('ur');
    applyDirection('hi');
    applyDirection('ur');
    // Three calls cause one read, because the start direction is remembered after the first.
    expect(getConstants).toHaveBeenCalledTimes(1);
  });

  it('still asks for a restart when the platform refuses the change', () => {
    // The throw comes before the module records a forced direction, so a later call would try
    // again.
    forceRTL.mockImplementation(() => {
      throw new Error('unsupported');
    });
    expect(applyDirection('ur')).toEqual({ restartRequired: true });
  });
});
