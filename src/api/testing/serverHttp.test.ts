/*
 * Sends one real command through the client's transport into the in-process server, then closes it
 * to release what it started.
 */
import { fetchAsync } from '@/api/transport';

import { SERVER_START_MS, startLocalServer } from './serverHttp';

it(
  'answers the transport from the local server',
  async () => {
    const server = await startLocalServer();
    const answer = await fetchAsync<{ AuthMethods: unknown[] }>({ command: 'getAuthMethod' });
    expect(answer?.AuthMethods).toHaveLength(3);
    await server.close();
  },
  SERVER_START_MS,
);
