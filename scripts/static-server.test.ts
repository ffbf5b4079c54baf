/*
 * Checks the static server over real HTTP on loopback, against a small build written to a
 * temporary directory. One server runs for the whole suite and the cases share its files, so a
 * case that changes a file has to put it back. Cases about status and text go through get, while
 * fetchRaw serves those that set request headers or need the bytes untouched. The path and
 * Accept-Encoding rules are also tried directly through fileFor and acceptsGzip, without a
 * request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip, fileFor, startStaticServer, type StaticServer } from './static-server';

function get(port: number, path: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // A raw path, so traversal attempts reach the server unnormalised.
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Keeps the body as buffers, because decoding gzip bytes as UTF-8, as get does, would corrupt
 * them. Node's client does not decompress, so callers see the bytes as sent.
 */
function fetchRaw(port: number, path: string, headers: Record<string, string>, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  let root: string;
  let outside: string;
  let server: StaticServer;

  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'static-server-'));
    root = join(base, 'dist');
    // Sits one level above the served root, so a path that climbs a single step out of the build
    // would reach it.
    outside = join(base, 'secret.txt');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'index-1.js'), 'console.log(1)');
    writeFileSync(join(root, '_expo', 'static', 'js', 'big.js'), 'export const x = 1;\n'.repeat(500));
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'assets', 'face.woff2'), Buffer.from('wOF2 already packed'));
    writeFileSync(outside, 'do not serve');
    // The index.html written above must exist by now, or startStaticServer throws. Port 0 lets the
    // system pick a free port.
    server = await startStaticServer({ dir: root, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    rmSync(join(root, '..'), { recursive: true, force: true });
  });

  it('serves files with their content type', async () => {
    const res = await get(server.port, '/_expo/static/js/index-1.js');
    expect(res).toEqual({ status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' });
  });

  // The root is a directory, so its index.html is found directly; the other three name no file and
  // fall back to the same page.
  it.each(['/', '/login', '/results/abc?view=chart', '/deep/link/'])('answers the app page for %s', async (path) => {
    const res = await get(server.port, path);
    expect(res.status).toBe(200);
    expect(res.body).toBe('<html>app</html>');
  });

  it('answers HEAD / without a body, as the reachability probe expects', async () => {
    const res = await get(server.port, '/', 'HEAD');
    expect(res.status).toBe(200);
    expect(res.type).toMatch(/text\/html/);
    expect(res.body).toBe('');
  });

  it('reports a missing bundle as missing instead of handing out the page', async () => {
    expect((await get(server.port, '/_expo/static/js/gone.js')).status).toBe(404);
  });

  // Only the body is checked, because the status differs: the path under /_expo/ gets a 404, the
  // others fall back to the app page with a 200. The %5c case decodes to a backslash, which
  // separates directories on Windows but is an ordinary character elsewhere.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt'])(
    'never serves a file outside the build (%s)',
    async (path) => {
      const res = await get(server.port, path);
      expect(res.body).not.toContain('do not serve');
    },
  );

  it('sends text gzip-compressed to a client that takes it, and says so', async () => {
    const plain = 'export const x = 1;\n'.repeat(500);
    const res = await fetchRaw(server.port, '/_expo/static/js/big.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The file is 500 lines of 20 bytes, 10000 in all, so the compressed body must stay under
    // 1000.
    expect(res.body.length).toBeLessThan(plain.length / 10);
    expect(gunzipSync(res.body).toString('utf8')).toBe(plain);

    const head = await fetchRaw(server.port, '/_expo/static/js/big.js', { 'accept-encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-length']).toBe(res.headers['content-length']);
    expect(head.body.length).toBe(0);
  });

  // Vary is expected on the plain answer too, since the same URL can also answer with gzip and a
  // cache must keep the two apart.
  it.each([
    ['no Accept-Encoding', {}],
    ['one refusing gzip', { 'accept-encoding': 'gzip;q=0, br' }],
  ])('sends the plain bytes to a client with %s', async (_case, headers) => {
    const res = await fetchRaw(server.port, '/_expo/static/js/index-1.js', headers);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.body.toString('utf8')).toBe('console.log(1)');
  });

  // The server keeps compressed bodies by file, time and size. Here the size goes from 14 to 22
  // bytes, so the kept entry is dropped even if both writes carry the same time.
  it('compresses a file again once it is rebuilt', async () => {
    const path = join(root, '_expo', 'static', 'js', 'index-1.js');
    const before = await fetchRaw(server.port, '/_expo/static/js/index-1.js', { 'accept-encoding': 'gzip' });
    writeFileSync(path, 'console.log("rebuilt")');
    try {
      const after = await fetchRaw(server.port, '/_expo/static/js/index-1.js', { 'accept-encoding': 'gzip' });
      expect(gunzipSync(before.body).toString('utf8')).toBe('console.log(1)');
      expect(gunzipSync(after.body).toString('utf8')).toBe('console.log("rebuilt")');
    } finally {
      writeFileSync(path, 'console.log(1)');
    }
  });

  it('leaves an already packed font as it is', async () => {
    const res = await fetchRaw(server.port, '/assets/face.woff2', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-type']).toBe('font/woff2');
    expect(res.body.toString('utf8')).toBe('wOF2 already packed');
  });

  // An explicit gzip entry outranks the wildcard wherever it stands: '*, gzip;q=0' gives the
  // wildcard 1 and gzip 0, and the 0 decides.
  it.each([
    [undefined, false],
    ['', false],
    ['gzip', true],
    ['GZIP', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['br', false],
    ['*', true],
    ['*, gzip;q=0', false],
    ['x-gzip', true],
  ])('acceptsGzip(%p) is %p', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });

  it('refuses writes', async () => {
    expect((await get(server.port, '/', 'POST')).status).toBe(405);
  });

  // The last two are a broken percent sequence, which makes decoding throw, and an encoded null
  // character; both give undefined instead of an exception.
  it('resolves paths only inside the root', () => {
    expect(fileFor(root, '/index.html')).toBe(join(root, 'index.html'));
    expect(fileFor(root, '/%2e%2e/secret.txt')).toBeUndefined();
    expect(fileFor(root, '/%E0%A4%A')).toBeUndefined();
    expect(fileFor(root, '/a%00b')).toBeUndefined();
  });
});
