/*
 * Checks the browser's `openLink` against a stubbed `window.open`, covering a tab that opens and
 * one that is refused.
 */
import { openLink } from './linking.web';

const holder = globalThis as { window?: unknown };
const realWindow = holder.window;

function stubOpen(result: { opener: unknown } | null) {
  const open = jest.fn((_url: string, _target: string) => result);
  holder.window = { open };
  return open;
}

// The stub replaces the whole `window`, so the real one goes back before anything else runs.
afterEach(() => {
  holder.window = realWindow;
});

it('opens the link in a new tab and cuts the tab off from the app', async () => {
  // The opener starts as an object so that finding null afterwards proves `openLink` cleared it.
  const tab = { opener: {} as unknown };
  const open = stubOpen(tab);
  await expect(openLink('https://wa.me/919876543210')).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith('https://wa.me/919876543210', '_blank');
  expect(tab.opener).toBeNull();
});

it('fails when the browser refuses the tab', async () => {
  stubOpen(null);
  await expect(openLink('https://wa.me/919876543210')).rejects.toThrow();
});
