import type { FastifyRequest } from 'fastify';

// Request lines in the server log must not carry what opens something: device tokens
// and session tokens of the push stream, one-time Garmin tokens, the tile key, and the IDs of planned
// routes, whose download address works without a session.

const HIDDEN = '[hidden]';
const SECRET_QUERY = new Set(['token', 'session', 'oauth_token', 'oauth_verifier', 'apikey']);
const SECRET_PATHS: readonly RegExp[] = [/^(\/download\/)[^/?#]+(\/tracklog\/?)$/];

/** The address with secret query values and path parts replaced. */
export function redactUrl(url: string): string {
  const cut = url.indexOf('?');
  const path = cut === -1 ? url : url.slice(0, cut);
  const query = cut === -1 ? '' : url.slice(cut + 1);
  const safePath = SECRET_PATHS.reduce((text, pattern) => text.replace(pattern, `$1${HIDDEN}$2`), path);
  if (cut === -1) return safePath;
  const safeQuery = query
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is compared as it stands.
      }
      return SECRET_QUERY.has(decoded.toLowerCase()) ? `${name}=${HIDDEN}` : pair;
    })
    .join('&');
  return `${safePath}?${safeQuery}`;
}

/** Fastify's request serializer with the address made safe. */
export function safeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket ? request.socket.remotePort : undefined,
  };
}
