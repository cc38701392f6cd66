import type { FastifyInstance } from 'fastify';

import { hashToken, newToken } from '../auth/tokens';
import type { ResolvedOptions } from '../config';
import type { Store } from '../db/statements';
import { escapeHtml, page, sendPage, textPage } from './pageKit';

// A local stand-in for the Garmin Connect authorisation pages. "garminRequestPerms"
// hands out /garmin/authorize?oauth_token=<one-time token>; Allow leads to
// /garmin/callback (which links the account), Deny to an address with
// "&oauth_verifier=null", which the app reads as a refusal.

const TOKEN = /^[0-9a-f]{64}$/;

export async function garminPageRoutes(
  app: FastifyInstance,
  { store, options }: { store: Store; options: ResolvedOptions },
) {
  const pending = (token: unknown) => {
    if (typeof token !== 'string' || !TOKEN.test(token)) return undefined;
    return store.garmin.pendingRequest(hashToken(token), options.now());
  };
  const expired = () =>
    textPage(
      'Authorisation expired',
      'This authorisation page is no longer valid. Go back to the app and try again.',
    );

  app.get<{ Querystring: { oauth_token?: string } }>('/garmin/authorize', async (request, reply) => {
    const token = request.query.oauth_token;
    const row = pending(token);
    if (!row || typeof token !== 'string') return sendPage(reply, expired(), 404);
    const user = store.users.byId(row.user_id);
    const allow = `/garmin/approve?oauth_token=${token}`;
    const deny = `/garmin/refused?oauth_token=${token}&oauth_verifier=null`;
    const body = `<h1>Connect Garmin Connect</h1>
<p>Korvalo asks to send courses and planned routes to the Garmin device of <strong>${escapeHtml(user?.username ?? '')}</strong>.</p>
<p class="muted">You can disconnect at any time in the app's settings.</p>
<div class="actions"><a class="button deny" id="deny" href="${escapeHtml(deny)}">Deny</a>
<a class="button allow" id="allow" href="${escapeHtml(allow)}">Allow</a></div>`;
    return sendPage(reply, page('Garmin Connect', body));
  });

  // Links the account, then goes on to the callback the app waits for. An expired
  // request goes to the refusal address instead, so the app never shows a link
  // that does not exist.
  app.get<{ Querystring: { oauth_token?: string } }>('/garmin/approve', async (request, reply) => {
    const token = request.query.oauth_token;
    const row = pending(token);
    if (!row || typeof token !== 'string' || !store.garmin.useRequest(hashToken(token), options.now())) {
      return reply.redirect(`/garmin/refused?reason=expired&oauth_verifier=null`);
    }
    // The stand-in's access token never leaves the server.
    store.users.setGarminToken(row.user_id, `local-${newToken()}`);
    return reply.redirect(`/garmin/callback?oauth_token=${token}&oauth_verifier=${newToken().slice(0, 32)}`);
  });

  app.get('/garmin/callback', async (_request, reply) =>
    sendPage(
      reply,
      textPage('Garmin account connected', 'You can now send routes to your device. Go back to the app.'),
    ),
  );

  app.get<{ Querystring: { oauth_token?: string; reason?: string } }>(
    '/garmin/refused',
    async (request, reply) => {
      const token = request.query.oauth_token;
      // A refused request cannot be allowed later from the same page.
      if (typeof token === 'string' && pending(token))
        store.garmin.useRequest(hashToken(token), options.now());
      if (request.query.reason === 'expired') return sendPage(reply, expired());
      return sendPage(
        reply,
        textPage('Not connected', 'Korvalo was not allowed to reach your Garmin account.'),
      );
    },
  );
}
