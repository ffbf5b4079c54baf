/*
 * Renders the sheet against a fake server and checks both what it shows and which requests it
 * sends. Each test gives the server a route, opens the sheet, waits for the text that answer
 * should bring, then compares the recorded URLs. The last test keeps one query client through
 * several rerenders, because it is about what stays cached between openings and between rounds.
 */
import { render, screen } from '@testing-library/react-native';

import { deferred } from '../../testing/deferred';

import { createQueryClient } from '../../api/queries';
import { AppProviders, installServer, ok, resetApp, testQueryClient, type Reply, type Route } from '../../app/testing/fakeServer';
import { IN_THE_AIR_TEXT, InfoSheet } from './InfoSheet';

beforeEach(resetApp);

/**
 * The server must be in place before the render, since an open sheet with a round asks at once.
 * The returned list is the live record of requests, so it can be read after the answer has been
 * shown.
 */
async function renderSheet(route: Route, roundNumber: number | null) {
  const sent = installServer(route);
  await render(
    <AppProviders client={testQueryClient()}>
      <InfoSheet roundNumber={roundNumber} visible onClose={jest.fn()} />
    </AppProviders>,
  );
  return sent;
}

/**
 * The hashes are 64 characters long, and the short how-to texts differ by one letter so that their
 * order can be read back from the rendered text.
 */
const PROOF = {
  crashPoint: 1,
  serverSeedHash: 'a'.repeat(64),
  serverSeed: 'b'.repeat(64),
  publicSeed: 'vellora-round-9',
  instantCrashOneIn: 33,
  howTo: { commitment: 'C text', draw: 'D text', instant: 'I text', point: 'P text' },
};

describe('InfoSheet', () => {
  it('shows the rules only and asks for nothing without a round', async () => {
    const sent = await renderSheet(() => ok(PROOF), null);
    expect(screen.getByText('How Vellora works')).toBeTruthy();
    expect(screen.getByText('Two panels, so you can take one bet out early and let the other ride.')).toBeTruthy();
    expect(screen.queryByText(/the proof$/)).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each([
    ['the server refusing a round in flight', { status: 400, data: { message: 'The seed is revealed once the round is over.' } }],
    ['no answer at all', 'network'],
  ] as const)('shows the still-in-the-air text for %s, once, without the server’s words', async (_, reply) => {
    const sent = await renderSheet(() => reply, 9);
    await screen.findByText(IN_THE_AIR_TEXT);
    expect(screen.getByText('Round 9 — the proof')).toBeTruthy();
    expect(screen.queryByText(/revealed once/)).toBeNull();
    // One URL also proves that the failed request was not tried again; a retry would add a second
    // entry.
    expect(sent.map((r) => r.url)).toEqual(['/vellora/rounds/9/fairness']);
  });

  it('shows the proof’s values and the four checks in order', async () => {
    await renderSheet(() => ok(PROOF), 9);
    await screen.findByText('1.00x');
    expect(screen.getByTestId('vellora-proof-hash')).toHaveTextContent(PROOF.serverSeedHash);
    expect(screen.getByTestId('vellora-proof-seed')).toHaveTextContent(PROOF.serverSeed);
    expect(screen.getByTestId('vellora-proof-public')).toHaveTextContent('vellora-round-9');
    expect(screen.getByTestId('vellora-proof-divisor')).toHaveTextContent('33');
    // The text of nested nodes is joined without spaces, and the closing anchor means nothing may
    // follow the fourth check.
    expect(screen.getByTestId('vellora-proof')).toHaveTextContent(/Check it yourselfC textD textI textP text$/);
  });

  it('asks only while open, shows Loading… until the first answer, holds the proof, and starts over for a new round', async () => {
    const replies: Record<string, ReturnType<typeof deferred<Reply>>> = {
      '/vellora/rounds/9/fairness': deferred<Reply>(),
      '/vellora/rounds/10/fairness': deferred<Reply>(),
    };
    // Each round has its own held answer, so the test decides when loading ends.
    const sent = installServer((req) => replies[req.url]!.promise);
    // The app's own cache, whose defaults give the proof its fresh time.
    const client = createQueryClient();
    const sheet = (roundNumber: number, visible: boolean) => (
      <AppProviders client={client}>
        <InfoSheet roundNumber={roundNumber} visible={visible} onClose={jest.fn()} />
      </AppProviders>
    );
    const view = await render(sheet(9, false));
    expect(sent).toEqual([]);

    await view.rerender(sheet(9, true));
    expect(screen.getByText('Loading…')).toBeTruthy();
    replies['/vellora/rounds/9/fairness']!.resolve(ok(PROOF));
    await screen.findByTestId('vellora-proof');
    expect(screen.queryByText('Loading…')).toBeNull();

    // Closed and opened again within the proof's fresh time: shown at once, not asked again.
    await view.rerender(sheet(9, false));
    await view.rerender(sheet(9, true));
    expect(screen.getByTestId('vellora-proof')).toBeTruthy();
    expect(sent.map((r) => r.url)).toEqual(['/vellora/rounds/9/fairness']);

    // A new round number means a new query key, so the proof of round 9 must not stand in while
    // round 10 loads.
    await view.rerender(sheet(10, true));
    expect(screen.getByText('Round 10 — the proof')).toBeTruthy();
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByTestId('vellora-proof')).toBeNull();
    replies['/vellora/rounds/10/fairness']!.resolve({ status: 400, data: { message: 'Round in progress' } });
    await screen.findByText(IN_THE_AIR_TEXT);
    expect(sent.map((r) => r.url)).toEqual(['/vellora/rounds/9/fairness', '/vellora/rounds/10/fairness']);
    // Emptying the cache also drops the clean-up timers of its queries, which could otherwise
    // outlive the test.
    client.clear();
  });
});
