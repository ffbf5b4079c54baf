/*
 * Checks the helpers that rewrite an exported web page's head: which font files count as preloads,
 * how their links are inserted, and where the boot colour goes. The helpers work on plain strings,
 * so the tests need no build, and whole pages are compared so that position and attributes are
 * pinned too.
 */
import { FIRST_SCREEN_FACES } from '../src/theme/faces';
import { preloadedFontFile, withBootBackground, withFontPreloads } from './build-web';

describe('the font preloads of the web page', () => {
  // Built from the app's real face list, so changing the faces of the first screens can require
  // changing the rows below.
  const preloaded = preloadedFontFile(FIRST_SCREEN_FACES);

  it.each([
    ['assets/node_modules/@fontsource/nunito/files/nunito-latin-600-normal.b770df75.woff2', true],
    ['assets/node_modules/@fontsource/rajdhani/files/rajdhani-latin-700-normal.d5448938.woff2', true],
    // Not a face of the first screens.
    ['assets/node_modules/@fontsource/nunito/files/nunito-latin-400-normal.54ef8921.woff2', false],
    ['assets/node_modules/@fontsource/rajdhani/files/rajdhani-latin-500-normal.98d75ef6.woff2', false],
    // Another script of a first-screen face, fetched only when a page draws it.
    ['assets/node_modules/@fontsource/nunito/files/nunito-latin-ext-600-normal.b8128051.woff2', false],
    ['assets/node_modules/@fontsource/rajdhani/files/rajdhani-devanagari-700-normal.77136aaa.woff2', false],
  ])('%s is preloaded: %p', (file, expected) => {
    // The weight must directly follow "latin-", which is why nunito-latin-ext-600 fails although
    // nunito-latin-600 passes.
    expect(preloaded.test(`/${file}`)).toBe(expected);
  });

  it('preloads each file as a CORS font in the head, and leaves a page without fonts alone', () => {
    const page = '<html><head><title>x</title></head><body><script src="/a.js" defer></script></body></html>';
    const out = withFontPreloads(page, ['/f1.woff2', '/f2.woff2']);
    expect(out).toBe(
      '<html><head><title>x</title>' +
        '<link rel="preload" href="/f1.woff2" as="font" type="font/woff2" crossorigin>' +
        '<link rel="preload" href="/f2.woff2" as="font" type="font/woff2" crossorigin>' +
        '</head><body><script src="/a.js" defer></script></body></html>',
    );
    // With no fonts the page is returned before its head is looked for; with fonts, a missing head
    // is an error.
    expect(withFontPreloads(page, [])).toBe(page);
    expect(() => withFontPreloads('<html>no head</html>', ['/f1.woff2'])).toThrow(/<\/head>/);
  });
});

// The style sits in the head as inline CSS, so the colour depends on neither the bundle nor
// another download.
it('paints the page in the boot colour before any script runs', () => {
  const page = '<html><head><title>x</title></head><body></body></html>';
  expect(withBootBackground(page, '#080A12')).toBe(
    '<html><head><title>x</title><style id="boot-background">html, body { background-color: #080A12; }</style></head><body></body></html>',
  );
});
