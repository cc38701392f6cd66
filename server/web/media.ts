/*
 * Serves stored pictures by ID, with the extension in the address checked against the stored type.
 */
import type { FastifyInstance } from 'fastify';

import type { Store } from '../db/statements';
import { extensionOf, PICTURE_ID } from '../poi/pictures';

// GET /media/poi/<picture ID>.<ext>: POI pictures, straight from the database.

export async function mediaRoutes(app: FastifyInstance, { store }: { store: Store }) {
  app.get<{ Params: { file: string } }>('/media/poi/:file', async (request, reply) => {
    // A name without a dot leaves ext undefined, which cannot equal a real extension and so ends
    // in the 404.
    const [id, ext] = request.params.file.split('.');
    const picture = PICTURE_ID.test(id ?? '') ? store.pois.imageData(id) : undefined;
    if (!picture || extensionOf(picture.mime) !== ext)
      return reply.code(404).type('text/plain').send('Not found');
    // Browsers may keep the answer for a year without asking again, so changed picture data under
    // the same ID would not reach those that already hold it.
    return reply
      .type(picture.mime)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(picture.data);
  });
}
