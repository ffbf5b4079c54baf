/*
 * Runs uploadChatFile against two fakes. installServer answers the API's presign call and logs it
 * in sent, while fakeFetch replaces the global fetch and logs the read of the local file and the
 * PUT to storage in calls. A finished upload leaves one entry in sent and two in calls, so the
 * refusal tests use the lengths of these logs to show how far an upload got before it stopped. The
 * real adapter and the real fetch are put back after each test.
 */
import { installServer, ok, fail, resetApp, restoreRealAdapter, type SentRequest } from '../../app/testing/fakeServer';
import { setTokens } from '../../api/client';
import { demoMode } from '../../state/demoMode';
import { uploadChatFile } from './uploadChatFile';

/**
 * 5 * MIB is 5,242,880 bytes, the same figure as each kind's own limit in KIND_MAX_BYTES.
 */
const MIB = 1_048_576;
const UPLOAD_URL = 'https://storage.zuvplay.test/put/chat-1?sig=abc';

interface FetchCall {
  url: string;
  method: string;
  headers: Record<string, string>;
  size?: number;
}

/** The platform's plain HTTP: local files by address, and the storage's answer to a PUT. */
function fakeFetch(files: Record<string, number>, putStatus = 200) {
  const calls: FetchCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: { method?: string; headers?: Record<string, string>; body?: Blob } = {}) => {
    const method = init.method ?? 'GET';
    // The size is logged only when there is a body, so the read of a local file has no size key
    // and a PUT has one.
    calls.push({ url, method, headers: { ...init.headers }, ...(init.body ? { size: init.body.size } : {}) });
    if (method === 'PUT') return { ok: putStatus < 300, status: putStatus };
    // The map is checked against undefined, so a file of zero bytes would still be found. An
    // address that is not in the map rejects with a TypeError, as fetch does when a request cannot
    // be made.
    const size = files[url];
    if (size === undefined) throw new TypeError('Network request failed');
    return { ok: true, status: 200, blob: async () => new Blob([new Uint8Array(size)]) };
  });
  (globalThis as { fetch: unknown }).fetch = fetchMock;
  return calls;
}

/**
 * The log is returned while still empty and fills as requests arrive, so tests read it after the
 * upload. The stored token is what puts "Bearer access-1" on the presign.
 */
async function serve(route: Parameters<typeof installServer>[0]): Promise<SentRequest[]> {
  const log = installServer(route);
  await setTokens('access-1', 'refresh-1');
  return log;
}

function presignServer(data: unknown = { key: 'chat-1', uploadUrl: UPLOAD_URL, maxBytes: 5 * MIB }) {
  return serve((req) => (req.url === '/uploads/presign' ? ok(data) : fail(404)));
}

/**
 * Taken when the module loads, before any fakeFetch call overwrites the global.
 */
const realFetch = globalThis.fetch;
let sent: SentRequest[];

beforeEach(async () => {
  await resetApp();
});
afterEach(() => {
  restoreRealAdapter();
  globalThis.fetch = realFetch;
});

it('uploads a picked JPEG without a type as image/jpeg and describes it', async () => {
  sent = await presignServer();
  const calls = fakeFetch({ 'file:///photo.jpg': 2048 });
  const attachment = await uploadChatFile('file:///photo.jpg', 'image', { name: 'photo.jpg' });

  expect(sent.map((r) => [r.method, r.url, r.body, r.auth])).toEqual([
    ['POST', '/uploads/presign', { kind: 'image', contentType: 'image/jpeg' }, 'Bearer access-1'],
  ]);
  // calls[0] is the read of the local file and calls[1] the PUT. The headers must match exactly,
  // so this also shows that the session's bearer token is not sent along to the storage address.
  expect(calls[1]).toEqual({ url: UPLOAD_URL, method: 'PUT', headers: { 'Content-Type': 'image/jpeg' }, size: 2048 });
  expect(attachment).toEqual({ key: 'chat-1', type: 'image', name: 'photo.jpg', size: 2048, mime: 'image/jpeg' });
});

it('sends and records a PDF type without its parameter, and leaves out a missing name', async () => {
  sent = await presignServer();
  const calls = fakeFetch({ 'file:///a.pdf': 10 });
  // The part after ";" is dropped before the presign, so the presign, the PUT header and the
  // descriptor all name the same type.
  const attachment = await uploadChatFile('file:///a.pdf', 'pdf', { mime: 'application/pdf; charset=binary' });
  expect(sent[0]?.body).toEqual({ kind: 'pdf', contentType: 'application/pdf' });
  expect(calls[1]?.headers).toEqual({ 'Content-Type': 'application/pdf' });
  expect(attachment).toEqual({ key: 'chat-1', type: 'pdf', size: 10, mime: 'application/pdf' });
});

// The limit itself is allowed: 5,242,880 bytes go through and 5,242,881 do not. The picker gives
// no size here, so the refusal comes from the bytes read, after the read and before the PUT.
it.each([
  [5 * MIB, null],
  [5 * MIB + 1, 'File too large (max 5 MB)'],
])('a file of %d bytes against a 5 MB limit: %j', async (size, refusal) => {
  sent = await presignServer();
  const calls = fakeFetch({ 'file:///big.pdf': size });
  const upload = uploadChatFile('file:///big.pdf', 'pdf');
  if (refusal) {
    await expect(upload).rejects.toThrow(refusal);
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
  } else {
    await expect(upload).resolves.toMatchObject({ size });
  }
});

it.each([
  ['without a limit', { key: 'chat-1', uploadUrl: UPLOAD_URL }],
  ['with a limit that is no number', { key: 'chat-1', uploadUrl: UPLOAD_URL, maxBytes: '99999999' }],
])('an address %s still holds a file to the kind’s own limit', async (_case, presigned) => {
  sent = await presignServer(presigned);
  const calls = fakeFetch({ 'file:///huge.jpg': 5 * MIB + 1, 'file:///fits.jpg': 5 * MIB });
  await expect(uploadChatFile('file:///huge.jpg', 'image')).rejects.toThrow('File too large (max 5 MB)');
  // The call above is refused by the size of the bytes read, this one by the picker's figure
  // before any read. Both fall back to the kind's limit.
  await expect(uploadChatFile('file:///huge.jpg', 'image', { size: 5 * MIB + 1 })).rejects.toThrow('File too large (max 5 MB)');
  expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
  await expect(uploadChatFile('file:///fits.jpg', 'image')).resolves.toMatchObject({ size: 5 * MIB });
});

it('refuses a file the picker says is too large before reading it', async () => {
  sent = await presignServer({ key: 'chat-1', uploadUrl: UPLOAD_URL, maxBytes: 400_000 });
  // The file behind the address holds only 10 bytes, so the refusal can come only from the
  // picker's 400,001. The limit of 400,000 bytes is about 0.38 MB, which the message rounds to 0.
  const calls = fakeFetch({ 'file:///big.jpg': 10 });
  await expect(uploadChatFile('file:///big.jpg', 'image', { size: 400_001 })).rejects.toThrow('File too large (max 0 MB)');
  expect(sent).toHaveLength(1);
  expect(calls).toHaveLength(0);
});

it.each([
  ['a refused PUT', { key: 'chat-1', uploadUrl: UPLOAD_URL, maxBytes: MIB }, 403],
  ['a plain-http address', { key: 'chat-1', uploadUrl: 'http://storage.zuvplay.test/put', maxBytes: MIB }, 200],
  ['an address that is no address', { key: 'chat-1', uploadUrl: 'javascript:alert(1)', maxBytes: MIB }, 200],
  ['an answer without a key', { uploadUrl: UPLOAD_URL, maxBytes: MIB }, 200],
])('%s fails with the upload message', async (_case, presigned, putStatus) => {
  sent = await presignServer(presigned);
  const calls = fakeFetch({ 'file:///x.jpg': 10 }, putStatus);
  await expect(uploadChatFile('file:///x.jpg', 'image')).rejects.toThrow('Upload failed — please try again');
  // In the rows with status 200 the presign answer itself is unusable, so not even the local file
  // is read. The 403 row does reach the PUT.
  if (putStatus === 200) expect(calls).toHaveLength(0);
});

it.each([
  ['image', 'application/pdf', 'Only images can be attached here.'],
  ['pdf', 'text/plain', 'Only PDF files can be attached here.'],
  ['image', 'image/svg+xml', 'Only images can be attached here.'],
] as const)('a %s button with a %s file is refused before asking for an address', async (kind, mime, refusal) => {
  sent = await presignServer();
  const calls = fakeFetch({ 'file:///x': 10 });
  await expect(uploadChatFile('file:///x', kind, { mime })).rejects.toThrow(refusal);
  expect(sent).toHaveLength(0);
  expect(calls).toHaveLength(0);
});

it('in a demo session stops at the presign with the demo text and sends no bytes', async () => {
  sent = await presignServer();
  const calls = fakeFetch({ 'file:///x.jpg': 10 });
  demoMode.set(true);
  await expect(uploadChatFile('file:///x.jpg', 'image')).rejects.toThrow(/demo mode/);
  expect(sent).toHaveLength(0);
  expect(calls).toHaveLength(0);
});

it('passes on the server’s refusal of the presign', async () => {
  sent = await serve(() => fail(400, 'This file type cannot be attached'));
  fakeFetch({});
  // uploadChatFile does not wrap an error from the presign, so the server's message arrives intact
  // for useSupportChat to pass to getApiErrorMessage.
  await expect(uploadChatFile('file:///x.jpg', 'image')).rejects.toMatchObject({
    response: { data: { message: 'This file type cannot be attached' } },
  });
});
