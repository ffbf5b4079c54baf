/*
 * Tests FairnessModal against a fake server, inside the app's providers. The setup before each
 * test rebuilds the shared state: `answer` is read at the moment of a request, so a test can swap
 * the reply midway, and `sent` collects the requests for counting. Rerendering `view` with another
 * `visible` value closes and reopens the modal over the same query cache. The cases cover what is
 * displayed, copying, a failed verdict and when a request goes out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import type { QueryClient } from '@tanstack/react-query';

import { AppProviders, fail, installServer, ok, resetApp, restoreRealAdapter, testQueryClient, type Reply, type SentRequest } from '../../../app/testing/fakeServer';
import { toast } from '../../../ui/toast';
import { FairnessModal } from './FairnessModal';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

let client: QueryClient;
let sent: SentRequest[];
let answer: Reply;

/**
 * Entries in `over` replace whole top-level fields. The howTo keys are not alphabetical: sorted as
 * a, b, c, d the lines would start with 'Second line.', which the order check below would catch.
 */
const proof = (over: Record<string, unknown> = {}) => ({
  verification: { valid: true },
  roundNumber: 1040,
  winningNumber: 17,
  serverSeedHash: 'hash-abc',
  serverSeed: 'seed-def',
  publicSeed: 'zuvplay-roulette-1040',
  howTo: { d: 'First line.', a: 'Second line.', c: 'Third line.', b: 'Fourth line.' },
  ...over,
});

beforeEach(async () => {
  await resetApp();
  // A fresh client for each test, so a proof cached by one cannot answer the next without a
  // request.
  client = testQueryClient();
  answer = ok(proof());
  sent = installServer(() => answer);
  jest.spyOn(toast, 'success');
});

afterEach(() => {
  client.clear();
  restoreRealAdapter();
  jest.restoreAllMocks();
});

const view = (visible: boolean, roundNumber: number | null = 1040) => (
  <AppProviders client={client}>
    <FairnessModal roundNumber={roundNumber} visible={visible} onClose={jest.fn()} />
  </AppProviders>
);
const fetches = () => sent.filter((r) => r.url === '/roulette/rounds/1040/fairness').length;

describe('FairnessModal', () => {
  it('shows the verdict, the result, the seeds and the method lines in the server order', async () => {
    await render(view(true));
    expect(await screen.findByText('Verified')).toBeTruthy();
    expect(screen.getByText('The seed hashes to the published commitment and produces 17.')).toBeTruthy();
    expect(screen.getByTestId('roulette-proof-round')).toHaveTextContent('#1040');
    expect(screen.getByTestId('roulette-proof-number')).toHaveTextContent('17');
    // Bullet and line are separate children of one Text, hence the join before comparing.
    expect(screen.getAllByText(/^• /).map((t) => t.props.children.join(''))).toEqual([
      '• First line.',
      '• Second line.',
      '• Third line.',
      '• Fourth line.',
    ]);
  });

  it('copies a seed whole and says so in the caption written case', async () => {
    await render(view(true));
    await fireEvent.press(await screen.findByTestId('roulette-proof-public'));
    // The toast follows the clipboard promise, so it has to be waited for.
    await waitFor(() => expect(toast.success).toHaveBeenCalledWith('Public seed copied'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('zuvplay-roulette-1040');
  });

  it('shows no toast when the clipboard refuses', async () => {
    jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false);
    await render(view(true));
    await fireEvent.press(await screen.findByTestId('roulette-proof-seed'));
    // Gives the copy's promise chain time to finish; checked at once, a missing toast would prove
    // nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast.success).not.toHaveBeenCalled();
  });

  it('shows the red box for a proof the server says fails, still with every value', async () => {
    answer = ok(proof({ verification: { valid: false } }));
    await render(view(true));
    expect(await screen.findByText('Verification failed')).toBeTruthy();
    expect(screen.getByText('The published values do not reproduce this result. Contact support.')).toBeTruthy();
    expect(screen.getByText('hash-abc')).toBeTruthy();
  });

  it('asks again after a refusal, and shows a loaded proof again without a request', async () => {
    answer = fail(409, 'The proof is published once the round settles');
    const screenView = await render(view(true));
    expect(await screen.findByText(/not available yet/)).toBeTruthy();
    await screenView.rerender(view(false));
    // Swapped while the modal is hidden, so reopening must send a second request to receive it.
    answer = ok(proof());
    await screenView.rerender(view(true));
    expect(await screen.findByText('Verified')).toBeTruthy();
    expect(fetches()).toBe(2);
    await screenView.rerender(view(false));
    await screenView.rerender(view(true));
    // Asked right after the rerender, without waiting: the cached proof has to be there already.
    expect(screen.queryByTestId('roulette-proof-loading')).toBeNull();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(fetches()).toBe(2);
  });

  it('asks nothing while hidden or without a round', async () => {
    const v = await render(view(false));
    // null reaches the modal as it is, since a default parameter fills in only for undefined.
    await v.rerender(view(true, null));
    expect(sent).toHaveLength(0);
  });
});
