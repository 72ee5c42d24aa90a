import { networkInterfaces } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { setting } from './config';

/** The port `npx expo start` serves the app on, which `npm run start:phone` runs. */
export const EXPO_DEV_PORT = 8081;

/**
 * The policy every answer carries. The web app's scripts, fonts and images are this server's own;
 * react-native-web writes its styles into style elements at run time, hence inline styles; a
 * picked photo is previewed and read back from a blob: or data: address before it is uploaded.
 */
export function contentSecurityPolicy(imageOrigin?: string): string {
  const own = (...more: (string | undefined)[]) =>
    ["'self'", ...more.filter((m): m is string => !!m)].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src ${own("'unsafe-inline'")}`,
    `img-src ${own('data:', 'blob:', imageOrigin)}`,
    `font-src ${own('data:')}`,
    `connect-src ${own('data:', 'blob:')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/**
 * Sends the hardening headers on every answer: no content sniffing (an upload that starts like a
 * JPEG stays an image), the content policy, and no framing by other sites.
 */
export function hardeningHeaders(app: FastifyInstance, imageBase: () => string) {
  let cached: { base: string; policy: string } | undefined;
  app.addHook('onRequest', async (_request, reply) => {
    const base = imageBase();
    if (cached?.base !== base) cached = { base, policy: contentSecurityPolicy(originOf(base)) };
    reply.headers({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': cached.policy,
    });
  });
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Origins besides the server's own that may call the API from a browser (CORS_ORIGINS). */
export function corsOriginsFromSettings(): string[] {
  return (setting('CORS_ORIGINS') ?? '')
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

/** Where the Expo development server's web page may be opened from, for `start:phone`. */
export function expoDevOrigins(lan: string | undefined): string[] {
  return ['localhost', '127.0.0.1', lan]
    .filter((host): host is string => !!host)
    .map((host) => `http://${host}:${EXPO_DEV_PORT}`);
}

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

/** Whether a Host header names this machine by a loopback name (localhost, 127.x.x.x, [::1]). */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host ?? '');
  if (!match) return false;
  const name = match[1].toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(name);
}

/** This machine's first IPv4 address on a network, if any. */
export function lanAddress(): string | undefined {
  for (const list of Object.values(networkInterfaces())) {
    for (const net of list ?? []) {
      if (net.family === 'IPv4' && !net.internal) return net.address;
    }
  }
  return undefined;
}

/** The origin clients reach the server at: its listening address (a wildcard one by the LAN's). */
export function listenOrigin(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return 'http://localhost';
  let host = address.address;
  if (host === '0.0.0.0' || host === '::') host = lanAddress() ?? 'localhost';
  else if (host.includes(':')) host = `[${host}]`;
  return `http://${host}:${address.port}`;
}
