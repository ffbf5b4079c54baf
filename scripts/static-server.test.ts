import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileFor, startStaticServer, type StaticServer } from './static-server';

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

describe('static server', () => {
  let root: string;
  let outside: string;
  let server: StaticServer;

  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'static-server-'));
    root = join(base, 'dist');
    outside = join(base, 'secret.txt');
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'static', 'js', 'index-1.js'), 'console.log(1)');
    writeFileSync(outside, 'do not serve');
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

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%2e%2e%5csecret.txt'])(
    'never serves a file outside the build (%s)',
    async (path) => {
      const res = await get(server.port, path);
      expect(res.body).not.toContain('do not serve');
    },
  );

  it('refuses writes', async () => {
    expect((await get(server.port, '/', 'POST')).status).toBe(405);
  });

  it('resolves paths only inside the root', () => {
    expect(fileFor(root, '/index.html')).toBe(join(root, 'index.html'));
    expect(fileFor(root, '/%2e%2e/secret.txt')).toBeUndefined();
    expect(fileFor(root, '/%E0%A4%A')).toBeUndefined();
    expect(fileFor(root, '/a%00b')).toBeUndefined();
  });
});
