/**
 * Serves a web export on loopback. Unknown paths get index.html so the app's own
 * routes survive a reload, and HEAD / answers because the reachability check on web
 * probes the page's origin that way. Text goes out gzip-compressed to a client that takes it,
 * as any real host sends it, so the tests and the benchmarks download what a phone would.
 * Run directly: `npx tsx scripts/static-server.ts <dir> [--port N] [--host H]`.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

// Already compressed formats (pictures, WOFF2) gain nothing from a second pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.ico', '.wasm']);

/** Whether an Accept-Encoding header admits gzip (a q of 0 refuses it, `*` stands for it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false;
  let gzip: number | undefined;
  let any: number | undefined;
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const value = Number.isFinite(weight) ? weight : 0;
    if (name.trim() === 'gzip' || name.trim() === 'x-gzip') gzip = value;
    else if (name.trim() === '*') any = value;
  }
  return (gzip ?? any ?? 0) > 0;
}

export interface StaticServer {
  port: number;
  origin: string;
  close(): Promise<void>;
}

/** The file under `root` a URL path names, or undefined when it names none or leaves the root. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const candidate = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const stat = statSync(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) {
      const index = join(candidate, 'index.html');
      if (existsSync(index)) return index;
    }
  } catch {
    // Not there: the caller falls back to the app's page.
  }
  return undefined;
}

type Compressed = { mtimeMs: number; size: number; body: Buffer };

function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  compressed: Map<string, Compressed>,
  status = 200,
): void {
  const stat = statSync(file);
  const ext = extname(file).toLowerCase();
  const headers: Record<string, string> = {
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    // Builds are replaced in place between runs; a cached old bundle would test old code.
    'cache-control': 'no-store',
  };
  if (COMPRESSIBLE.has(ext)) {
    headers.vary = 'Accept-Encoding';
    if (acceptsGzip(req.headers['accept-encoding'])) {
      // Each file is compressed once per build; a rebuilt file (new time or size) afresh.
      let entry = compressed.get(file);
      if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
        entry = { mtimeMs: stat.mtimeMs, size: stat.size, body: gzipSync(readFileSync(file), { level: 9 }) };
        compressed.set(file, entry);
      }
      res.writeHead(status, { ...headers, 'content-encoding': 'gzip', 'content-length': String(entry.body.length) });
      res.end(req.method === 'HEAD' ? undefined : entry.body);
      return;
    }
  }
  res.writeHead(status, { ...headers, 'content-length': String(stat.size) });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}

export async function startStaticServer(opts: { dir: string; port?: number; host?: string }): Promise<StaticServer> {
  const root = resolve(opts.dir);
  const indexHtml = join(root, 'index.html');
  if (!existsSync(indexHtml)) throw new Error(`No index.html in ${root}; build the web app first.`);
  const host = opts.host ?? '127.0.0.1';
  const compressed = new Map<string, Compressed>();

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const file = fileFor(root, req.url ?? '/');
    // A missing bundle or asset is a real miss; every other unknown path is an app route.
    if (!file && /^\/(_expo|assets)\//.test(req.url ?? '/')) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(req.method === 'HEAD' ? undefined : 'Not found');
      return;
    }
    send(req, res, file ?? indexHtml, compressed);
  });

  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    port,
    origin: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () =>
      new Promise<void>((resolvePromise) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolvePromise());
      }),
  };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  let dir: string | undefined;
  let port = 8090;
  let host = '127.0.0.1';
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--port') port = Number(args[++i]);
    else if (arg === '--host') host = args[++i] ?? host;
    else dir = arg;
  }
  if (!dir || !Number.isInteger(port)) {
    process.stderr.write('usage: tsx scripts/static-server.ts <dir> [--port N] [--host H]\n');
    process.exit(2);
  }
  startStaticServer({ dir, port, host })
    .then((server) => {
      process.stdout.write(`serving ${resolve(dir)} at ${server.origin}\n`);
      const stop = () => {
        void server.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    })
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    });
}
