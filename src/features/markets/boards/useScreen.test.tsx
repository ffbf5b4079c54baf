/*
 * Records the session the hook returns on every render, including renders React throws away when
 * the hook sets its state while drawing. The tests feed it different markets lists and check the
 * whole sequence, since looking at the final result alone would miss a wrong session that showed
 * for a single frame.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders, testQueryClient } from '../../../app/testing/fakeServer';
import { findMenuItem } from '../rules';
import type { Market, Session } from '../vocabulary';
import { market } from './testing';
import { useScreen } from './useScreen';

const client = testQueryClient();
const wrapper = ({ children }: { children: ReactNode }) => <AppProviders client={client}>{children}</AppProviders>;

afterAll(() => client.clear());

/** Every session the hook handed out, render by render, as a press in that frame would send it. */
async function sessionsDrawn(markets: readonly Market[], then?: readonly Market[]) {
  const seen: Session[] = [];
  const single = findMenuItem('single')!;
  const hook = await renderHook(
    ({ list }: { list: readonly Market[] }) => {
      const screen = useScreen(single, 'm1', list);
      // Pushed during the render itself; an effect would run only for committed renders.
      seen.push(screen.session);
      return screen;
    },
    { wrapper, initialProps: { list: markets } },
  );
  if (then) await hook.rerender({ list: then });
  return seen;
}

describe('the board session', () => {
  it('is never, not for one frame, a session the market does not offer', async () => {
    expect(new Set(await sessionsDrawn([market('m1', { openBetOpen: false })]))).toEqual(new Set(['close']));
  });

  it('moves with a refresh of the markets list in the same frame', async () => {
    const seen = await sessionsDrawn([market('m1')], [market('m1', { openBetOpen: false })]);
    expect(seen[0]).toBe('open');
    // From the second render on, the session must already be 'close', so the render that first
    // receives the new list may not repeat 'open'.
    expect(seen.slice(1)).not.toContain('open');
    expect(seen.at(-1)).toBe('close');
  });

  it('keeps the choice while nothing is offered or the market is not listed', async () => {
    const shut = market('m1', { openBetOpen: false, closeBetOpen: false });
    // With nothing on offer there is no session to move to, so the starting choice 'open' stands.
    expect(new Set(await sessionsDrawn([shut]))).toEqual(new Set(['open']));
    expect(new Set(await sessionsDrawn([]))).toEqual(new Set(['open']));
  });
});
