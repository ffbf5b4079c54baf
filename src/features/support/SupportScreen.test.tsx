/*
 * Tests the support chat screen from the outside: it is rendered with real navigation and
 * providers over a fake server, and then typed into and pressed as a user would. Each test
 * supplies a route function that answers requests, and checks both what is on screen and the list
 * of requests that were sent. The file pickers and the link opener are mocks, and plain fetch is
 * replaced only where an upload runs. Replies that must stay open are held by a deferred promise,
 * so a test can act while a message is still on its way.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import type { ChatMessage } from '../../api/chat';
import { setTokens } from '../../api/client';
import {
  AppProviders,
  fail,
  installServer,
  ok,
  resetApp,
  restoreRealAdapter,
  TEST_VENDOR,
  testQueryClient,
  type Route,
  type SentRequest,
} from '../../app/testing/fakeServer';
import { VendorProvider } from '../../app/VendorProvider';
import { qk } from '../../api/queries';
import type { RootRoutes } from '../../navigation/types';
import { pickDocumentFile, pickImageFile } from '../../platform/filePicker';
import { openLink } from '../../platform/linking';
import { deferred, settle } from '../lobby/panels/testing';
import { SupportScreen } from './SupportScreen';

// Jest lifts these calls above the imports, so the screen and this test get the same mocks. A bare
// picker mock returns undefined, so each test that presses an attach button must queue a result
// first.
jest.mock('../../platform/filePicker', () => ({ pickImageFile: jest.fn(), pickDocumentFile: jest.fn() }));
// Has to return a promise, because the attachment view calls catch on the result; a bare mock
// would return undefined and the tap would throw.
jest.mock('../../platform/linking', () => ({ openLink: jest.fn(async () => undefined) }));
/**
 * These are the same functions as the imports; jest.mocked only gives them their mock types.
 */
const pickImage = jest.mocked(pickImageFile);
const pickDocument = jest.mocked(pickDocumentFile);
const open = jest.mocked(openLink);

const Stack = createNativeStackNavigator<RootRoutes>();
const UPLOAD_URL = 'https://storage.zuvplay.test/put/chat-9?sig=1';

/**
 * Fills in a support message without text. The given fields are spread last and win over the
 * defaults, and _id is required because the bubble's testID is built from it.
 */
function message(partial: Partial<ChatMessage> & { _id: string }): ChatMessage {
  return { senderRole: 'support', text: '', createdAt: '2026-02-05T12:00:00.000Z', ...partial };
}

/**
 * Opens the screen as the only route of a stack. The returned list of sent requests keeps growing
 * after this call, so tests read it again after each action; the client gives access to the query
 * cache.
 */
async function renderSupport(route: Route, params?: RootRoutes['Support']) {
  // The server and the tokens must be in place before the render, since the screen reads its
  // thread as soon as it opens.
  const sent = installServer(route);
  await setTokens('access-1', 'refresh-1');
  const client = testQueryClient();
  await render(
    <VendorProvider vendor={TEST_VENDOR}>
      <AppProviders client={client}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Support" component={SupportScreen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>
    </VendorProvider>,
  );
  // Lets the first read be answered, so tests start from a loaded thread.
  await settle();
  return { sent, client };
}

/** The platform's plain HTTP for the picked file and the storage's PUT. */
function fakeFetch(putStatus = 200) {
  // Holds only the addresses of PUT requests, in order; reading the picked file also goes through
  // this fetch but is not recorded.
  const puts: string[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string, init: { method?: string } = {}) => {
    if (init.method === 'PUT') {
      puts.push(url);
      // Success follows the status: the default 200 gives ok true, while 403 would give false.
      return { ok: putStatus < 300, status: putStatus };
    }
    // Any other call is taken as reading the picked file and gets 64 bytes, the size the PDF test
    // declares and well under its limit of 1024.
    return { ok: true, status: 200, blob: async () => new Blob([new Uint8Array(64)]) };
  });
  return puts;
}

/**
 * Taken while the module loads, before a test can replace fetch, so that afterEach can put the
 * real one back.
 */
const realFetch = globalThis.fetch;
beforeEach(async () => {
  await resetApp();
});
afterEach(() => {
  restoreRealAdapter();
  globalThis.fetch = realFetch;
});

/**
 * The exact url matters: it leaves out the upload's presign request, and the method leaves out the
 * reads of the thread.
 */
const chatPosts = (sent: SentRequest[]) => sent.filter((r) => r.method === 'POST' && r.url === '/chat');

// The last two rows cover the fallback: no params and an unknown topic both end in the general
// thread.
it.each([
  [{ topic: 'withdraw' }, 'Withdraw Chat', 'Ask about your withdrawal…', 'withdraw', 'Payouts · withdrawal help'],
  [{ topic: 'deposit' }, 'Deposit Chat', 'Ask about your deposit…', 'deposit', 'Add money · payment help'],
  [undefined, 'Support Chat', 'Type your message…', 'general', 'General help'],
  [{ topic: 'refunds' }, 'Support Chat', 'Type your message…', 'general', 'General help'],
])('the route %j shows %s and reads its own thread', async (params, title, placeholder, topic, subtitle) => {
  const { sent, client } = await renderSupport(() => ok([]), params);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  expect(screen.getByText('No messages yet')).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
  // Comparing the whole list also proves that opening the screen reads just once. The url is the
  // same for every topic, so it is the cache key on the next line that shows which thread was
  // read.
  expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', '/chat']]);
  expect(client.getQueryData(qk.chatThread(topic))).toEqual([]);
});

it('sends trimmed text with the topic, empties the composer and reads the thread again', async () => {
  // The server's copy of the thread. It gets the message only when the POST arrives, so only a
  // read made after that can return it.
  let thread: ChatMessage[] = [];
  const { sent } = await renderSupport((req) => {
    if (req.method === 'POST') {
      thread = [message({ _id: 'm1', senderRole: 'user', text: 'Hello there' })];
      return ok({});
    }
    return ok(thread);
  }, { topic: 'deposit' });

  const send = screen.getByLabelText('Send');
  // The disabled state may reach the rendered element under either name, so both are accepted.
  expect(send.props.accessibilityState?.disabled ?? send.props['aria-disabled']).toBeTruthy();
  // Spaces alone count as no text: the press must not send anything.
  await fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
  await fireEvent.press(screen.getByLabelText('Send'));
  expect(chatPosts(sent)).toHaveLength(0);

  await fireEvent.changeText(screen.getByTestId('chat-input'), '  Hello there ');
  await fireEvent.press(screen.getByLabelText('Send'));
  await settle();
  expect(chatPosts(sent).map((r) => r.body)).toEqual([{ text: 'Hello there', topic: 'deposit' }]);
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  expect(await screen.findByText('Hello there')).toBeTruthy();
});

it('clears only what was sent: text typed and a file picked meanwhile stay for the next message', async () => {
  // Keeps the POST unanswered until the test resolves it, which leaves time to type and pick a
  // file while the first message is being sent.
  const answer = deferred<ReturnType<typeof ok>>();
  const { sent } = await renderSupport((req) => (req.method === 'POST' ? answer.promise : ok([])));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'First');
  await fireEvent.press(screen.getByLabelText('Send'));

  await fireEvent.changeText(screen.getByTestId('chat-input'), 'Second');
  pickImage.mockResolvedValueOnce({ status: 'picked', file: { uri: 'file:///b.png', name: 'b.png', mime: 'image/png' } });
  await fireEvent.press(screen.getByLabelText('Attach image'));
  await settle();
  // One message at a time: the button stays disabled until the first has ended.
  await fireEvent.press(screen.getByLabelText('Send'));
  expect(chatPosts(sent)).toHaveLength(1);

  // Resolved inside act, so the state updates that follow the answer are applied before the
  // checks.
  await act(async () => answer.resolve(ok({})));
  await settle();
  // 'Second' does not begin with the sent 'First', so nothing is cut from it.
  expect(screen.getByTestId('chat-input').props.value).toBe('Second');
  expect(screen.getByText('b.png')).toBeTruthy();
});

it('takes the sent text off the composer and keeps what was typed after it meanwhile', async () => {
  const answer = deferred<ReturnType<typeof ok>>();
  const { sent } = await renderSupport((req) => (req.method === 'POST' ? answer.promise : ok([])));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'First');
  await fireEvent.press(screen.getByLabelText('Send'));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'First and then more');

  await act(async () => answer.resolve(ok({})));
  await settle();
  expect(chatPosts(sent).map((r) => r.body)).toEqual([{ text: 'First', topic: 'general' }]);
  // The sent 'First' is cut from the front of 'First and then more', and the space left before
  // 'and' goes too.
  expect(screen.getByTestId('chat-input').props.value).toBe('and then more');
});

it('uploads a picked PDF before the message; a failed message keeps it and a retry uploads again', async () => {
  const puts = fakeFetch();
  // Read anew at each request, so setting it to false later lets the retry through on the same
  // server.
  let failMessage = true;
  const { sent } = await renderSupport((req) => {
    // Stands before the failing branch so that failMessage can only hit the chat message, whatever
    // method the presign request uses.
    if (req.url === '/uploads/presign') return ok({ key: 'chat-9', uploadUrl: UPLOAD_URL, maxBytes: 1024 });
    if (req.method === 'POST' && failMessage) return fail(500, 'Chat is down');
    return ok([]);
  });
  pickDocument.mockResolvedValueOnce({ uri: 'file:///r.pdf', name: 'r.pdf', mime: 'application/pdf', size: 64 });
  await fireEvent.press(screen.getByLabelText('Attach PDF'));
  await settle();
  expect(screen.getByText('r.pdf')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Send'));
  await settle();
  expect(await screen.findByText('Chat is down')).toBeTruthy();
  expect(screen.getByText('r.pdf')).toBeTruthy();
  // The empty text shows that a file can be sent alone. The key comes from the presign answer; the
  // name, size and mime come from the picked file.
  expect(chatPosts(sent).map((r) => r.body)).toEqual([
    { text: '', topic: 'general', attachment: { key: 'chat-9', type: 'pdf', name: 'r.pdf', size: 64, mime: 'application/pdf' } },
  ]);

  failMessage = false;
  await fireEvent.press(screen.getByLabelText('Send'));
  await settle();
  // One presign for the failed try and one for the retry: the key of the first upload is not used
  // again.
  expect(sent.filter((r) => r.url === '/uploads/presign')).toHaveLength(2);
  expect(puts).toEqual([UPLOAD_URL, UPLOAD_URL]);
  expect(screen.queryByText('r.pdf')).toBeNull();
});

it('refuses a file of the wrong type at once', async () => {
  await renderSupport(() => ok([]));
  // The refusal has to come from the picked file's type, as Send is never pressed here.
  pickDocument.mockResolvedValueOnce({ uri: 'file:///n.txt', name: 'n.txt', mime: 'text/plain' });
  await fireEvent.press(screen.getByLabelText('Attach PDF'));
  expect(await screen.findByText('Only PDF files can be attached here.')).toBeTruthy();
  expect(screen.queryByText('n.txt')).toBeNull();
});

it('says when photo access is refused and leaves the composer as it was', async () => {
  await renderSupport(() => ok([]));
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'draft');
  // A refused permission is an answer of its own, not a rejected promise, so the screen can tell
  // the user what is needed.
  pickImage.mockResolvedValueOnce({ status: 'denied' });
  await fireEvent.press(screen.getByLabelText('Attach image'));
  expect(await screen.findByText('Photo access is needed to attach an image.')).toBeTruthy();
  expect(screen.queryByTestId('chat-pending')).toBeNull();
  expect(screen.getByTestId('chat-input').props.value).toBe('draft');
});

it('picking a second image replaces the first, an unnamed one gets a time name, and removing it leaves only the text', async () => {
  // Holds the clock still, because the name of an unnamed image is made from the current time:
  // 1700000000000 gives image-1700000000000.jpg.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  await renderSupport(() => ok([]));
  pickImage.mockResolvedValueOnce({ status: 'picked', file: { uri: 'file:///1.jpg', name: 'one.jpg' } });
  await fireEvent.press(screen.getByLabelText('Attach image'));
  await settle();
  pickImage.mockResolvedValueOnce({ status: 'picked', file: { uri: 'file:///2.jpg' } });
  await fireEvent.press(screen.getByLabelText('Attach image'));
  await settle();
  expect(screen.queryByText('one.jpg')).toBeNull();
  expect(screen.getByText('image-1700000000000.jpg')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Remove attachment'));
  expect(screen.queryByTestId('chat-pending')).toBeNull();
  // With the file gone and nothing typed, there is nothing left to send.
  expect(screen.getByLabelText('Send').props.accessibilityState?.disabled).toBe(true);
  jest.restoreAllMocks();
});

it('draws attachments, and opens only https links outside the app', async () => {
  await renderSupport(() =>
    ok([
      message({ _id: 'a', senderRole: 'user', text: 'See photo', attachment: { url: 'https://cdn.zuvplay.test/p.jpg', type: 'image' } }),
      message({ _id: 'b', attachment: { url: 'https://cdn.zuvplay.test/r.pdf', type: 'pdf' } }),
      message({ _id: 'c', attachment: { url: 'intent://evil#Intent;end', type: 'pdf', name: 'evil.pdf' } }),
      message({ _id: 'd', attachment: { type: 'pdf', name: 'no-url.pdf' } }),
      message({ _id: 'e', attachment: { url: 'http://cdn.zuvplay.test/plain.jpg', type: 'image', name: 'plain.jpg' } }),
      message({ _id: 'f', attachment: { url: 'file:///data/user/0/secret.jpg', type: 'image' } }),
    ]),
  );
  // Only the https picture is loaded; the others show as plain attachments.
  expect(screen.getAllByTestId('chat-attachment-image')).toHaveLength(1);
  expect(within(screen.getByTestId('chat-message-e')).getByText('plain.jpg')).toBeTruthy();
  expect(within(screen.getByTestId('chat-message-f')).getByText('Attachment')).toBeTruthy();
  expect(within(screen.getByTestId('chat-message-b')).getByText('Attachment')).toBeTruthy();
  // Without an address the attachment isn't drawn at all, not even its name.
  expect(screen.queryByText('no-url.pdf')).toBeNull();

  await fireEvent.press(screen.getByTestId('chat-attachment-image'));
  await fireEvent.press(within(screen.getByTestId('chat-message-b')).getByText('Attachment'));
  await fireEvent.press(screen.getByText('evil.pdf'));
  await fireEvent.press(screen.getByText('plain.jpg'));
  // Four attachments were pressed but only two opened: the intent: and http: addresses stop before
  // openLink. Comparing the whole list also catches an extra or repeated call.
  expect(open.mock.calls).toEqual([['https://cdn.zuvplay.test/p.jpg'], ['https://cdn.zuvplay.test/r.pdf']]);
});

it('reads the thread again every 15 seconds while open, and stops once left', async () => {
  // The spies still run the real timers; they only record the calls and what these return.
  const every = jest.spyOn(globalThis, 'setInterval');
  const stop = jest.spyOn(globalThis, 'clearInterval');
  const { sent } = await renderSupport(() => ok([]), { topic: 'withdraw' });
  const reads = () => sent.filter((r) => r.method === 'GET').length;
  // Other code may start intervals too, so the screen's own is found by its 15 second delay.
  // Without a match the index is -1, which the next check reports before it is used.
  const index = every.mock.calls.findIndex((call) => call[1] === 15_000);
  expect(index).toBeGreaterThanOrEqual(0);
  // The recorded callback is called by hand below, so the test needn't wait 15 seconds.
  const tick = every.mock.calls[index]![0] as () => void;
  // What setInterval returned for that same call; it must be handed to clearInterval once the
  // screen is gone.
  const timer = every.mock.results[index]!.value as unknown;

  expect(reads()).toBe(1);
  await act(async () => tick());
  await settle();
  expect(reads()).toBe(2);
  await screen.unmount();
  expect(stop).toHaveBeenCalledWith(timer);
  every.mockRestore();
  stop.mockRestore();
});

it('on Android keeps the composer above the keyboard, which no longer shrinks the window', async () => {
  // Set before the render, so the screen is drawn as on Android from the start; restoreAllMocks
  // puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'android');
  await renderSupport(() => ok([]));
  const chat = screen.getByTestId('support-screen');
  // Nothing is laid out in a test, so the screen is told its size: it reaches from 0 to 800.
  await fireEvent(chat, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } }, persist: () => undefined });
  await act(async () => {
    // The keyboard's top edge is at 520, so it covers 800 - 520 = 280 of the screen, and that is
    // the bottom padding expected below.
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { screenX: 0, screenY: 520, width: 360, height: 280 } });
  });
  expect(StyleSheet.flatten(screen.getByTestId('support-screen').props.style).paddingBottom).toBe(280);
  jest.restoreAllMocks();
});
