/*
 * Serves what the app needs before a player exists: the tenant configuration, a liveness answer
 * and a small set of SVG pictures. The pictures are strings built once when the module loads, and
 * the asset route looks them up by file name. The names have to match the image addresses that the
 * seeding code writes into the tenant logo and the banners.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { ApiError, ok } from '../util';

/** Pictures the seeded configuration and banners point at, so no outside host is needed. */
const ASSETS: Record<string, string> = {
  'logo.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#A78BFA"/><stop offset="1" stop-color="#7C3AED"/></linearGradient></defs>
  <circle cx="60" cy="60" r="60" fill="url(#g)"/>
  <path d="M36 38h48v8L50 80h34v8H36v-8l34-34H36z" fill="#FFFFFF"/>
</svg>`,
  'banner-kalyan.svg': banner('#7C3AED', '#DB2777', 'KALYAN', 'Open bids are live'),
  'banner-jodi.svg': banner('#0EA5E9', '#6D28D9', 'JODI 95×', 'Main Bazar · every afternoon'),
};

/**
 * Being a hoisted function declaration, it can be called by ASSETS above while the module is still
 * loading; a const arrow function here would throw. The four strings go into the markup unescaped,
 * so pass text that is already valid XML.
 */
function banner(from: string, to: string, title: string, subtitle: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1600 900">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="1600" height="900" fill="url(#g)"/>
  <circle cx="1350" cy="180" r="260" fill="#FFFFFF" fill-opacity="0.08"/>
  <circle cx="1450" cy="760" r="180" fill="#FFFFFF" fill-opacity="0.06"/>
  <text x="110" y="360" font-family="Arial, sans-serif" font-weight="700" font-size="150" fill="#FFFFFF">${title}</text>
  <text x="115" y="460" font-family="Arial, sans-serif" font-size="64" fill="#FFFFFF" fill-opacity="0.85">${subtitle}</text>
</svg>`;
}

export function registerTenantRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Read before anyone signs in: the login screen already wears the operator's look.
  app.get('/api/tenant/config', async () => ok(structuredClone(ctx.data.tenant)));

  app.get('/api/health', async () => ok({ ok: true }));

  app.get<{ Params: { name: string } }>('/api/assets/:name', async (request, reply) => {
    // The own-property check keeps names such as "constructor" from finding a member inherited
    // from Object.prototype, which would get past the undefined test below.
    const svg = Object.hasOwn(ASSETS, request.params.name) ? ASSETS[request.params.name] : undefined;
    if (svg === undefined) throw new ApiError(404, 'Asset not found', 'NOT_FOUND');
    reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml');
    return svg;
  });
}
