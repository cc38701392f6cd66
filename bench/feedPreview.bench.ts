import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import Fastify from 'fastify';

import { answerJson } from '../server/api/keptJson';
import { contextOf } from '../server/app';
import type { CommandContext } from '../server/commands/registry';
import { feedRecords } from '../server/records/feedRecord';
import { post, signedHeaders, startServer } from './commandClient';
import { compareAsync, time } from './harness';
import { DEFAULT_LARGE_FILE, ensureLargeCommunity } from './largeCommunity';
import { type LoadJob, runLoad } from './loadRun';

// Feed pages with their cards' track previews on the large community, beside baselines that do
// the least the same answer needs:
// - in the process: the command's work (feed query, records, kept previews, JSON) against bare
//   better-sqlite3 primary-key reads of the same 20 entries, their trainings, authors and kept
//   previews, with the same answer written as JSON;
// - over HTTP, one request at a time from a process of its own (bench/loadClient.mjs): the
//   command against a bare Fastify route answering the same text.
// Previews are made and kept on a page's first read; that first read is timed once, for scale,
// and the pairs then run on kept previews, as a rider's feed mostly does. It writes the previews
// into the large database.

const FROM = '2021-09-01 00:00:00';
const PAGES = [1, 2, 5];
const IN_PROCESS_GOAL = 3;

function job(url: string, body: string): LoadJob {
  return {
    url,
    body,
    headers: signedHeaders(body),
    connections: 1,
    seconds: 1,
    sequential: true,
  };
}

type FeedAnswer = {
  isError?: boolean;
  feedList: Record<
    string,
    { FEED_ID: number; TRAINING_ID: number | ''; USER: { ID: number }; TRACK_PREVIEW: unknown[] }
  >;
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<boolean> {
  const largeFile = await ensureLargeCommunity(process.env.KORVALO_LARGE_DB ?? DEFAULT_LARGE_FILE);
  const server = await startServer(largeFile);
  const bare = Fastify({ logger: false });
  let isOk = true;
  try {
    const { db, store, options, registry } = contextOf(server.app);
    const command = registry.get('getUserFeed');
    const viewer = store.users.byId(server.userId);
    if (!command || !viewer) throw new Error('no getUserFeed or no demo rider');
    const ctx: CommandContext = {
      store,
      options,
      now: Date.now(),
      origin: server.url,
      address: '127.0.0.1',
      isAbandoned: () => false,
    };
    // The answer as the route writes it (kept previews go out as stored), and as a client reads it.
    const pageText = async (n: number) =>
      answerJson(await command.execute(ctx, viewer, { fromDateTime: FROM, page: n }));
    const page = async (n: number) => JSON.parse(await pageText(n)) as FeedAnswer;

    // The first read of pages whose previews are not kept yet: they are thinned and stored.
    // Those pages' kept previews are dropped first, so the figure holds on a second run too.
    const coldPages = [PAGES[PAGES.length - 1] + 1, PAGES[PAGES.length - 1] + 2];
    const forget = db.prepare('DELETE FROM training_previews WHERE training_id = ?');
    for (const n of coldPages) {
      for (const e of Object.values((await page(n)).feedList))
        if (e.TRAINING_ID !== '') forget.run(e.TRAINING_ID);
    }
    const coldStart = performance.now();
    for (const n of coldPages) await pageText(n);
    const coldMs = (performance.now() - coldStart) / coldPages.length;
    for (const n of PAGES) await page(n);

    const entry = db.prepare(
      'SELECT id, type_id, user_id, training_id, created_at FROM feed_items WHERE id = ?',
    );
    const training = db.prepare(
      `SELECT name, total_km, height_gained, total_time_sec, start_lat, start_lon, privacy_show
       FROM trainings WHERE id = ?`,
    );
    const author = db.prepare('SELECT username, avatar FROM users WHERE id = ?');
    const previews = db.prepare('SELECT zone, line FROM training_previews WHERE training_id = ?');

    console.log(
      `info first read of a page whose previews are not kept yet: ${coldMs.toFixed(1)} ms (pages ${coldPages.join(', ')}, for scale)`,
    );
    console.log('getUserFeed pages with TRACK_PREVIEW on the large community:');
    for (const n of PAGES) {
      const answer = await page(n);
      if (answer.isError) throw new Error(`page ${n} refused`);
      const entries = Object.values(answer.feedList);
      const points = entries.reduce((sum, e) => sum + e.TRACK_PREVIEW.length, 0);
      const text = JSON.stringify(answer);
      // The bare way: the same primary-key reads, each card written once with its kept preview
      // spliced in as stored, the way a hand-written route would send it.
      const keys = Object.keys(answer.feedList);
      const cardsWithoutPreview = entries.map((e) => {
        const card: Record<string, unknown> = { ...e };
        delete card.TRACK_PREVIEW;
        return card;
      });
      const top = JSON.stringify({ ...answer, feedList: 0 });
      const bareReads = () => {
        const cards: string[] = [];
        entries.forEach((e, i) => {
          entry.get(e.FEED_ID);
          author.get(e.USER.ID);
          let line = '[]';
          if (e.TRAINING_ID !== '') {
            training.get(e.TRAINING_ID);
            const kept = previews.all(e.TRAINING_ID) as { line: string }[];
            line = kept[0]?.line ?? '[]';
          }
          cards.push(
            `${JSON.stringify(keys[i])}:${JSON.stringify(cardsWithoutPreview[i]).slice(0, -1)},"TRACK_PREVIEW":${line}}`,
          );
        });
        return top.replace('"feedList":0', `"feedList":{${cards.join(',')}}`);
      };
      const inProcess = await compareAsync(
        `page ${n} in the process (${entries.length} cards, ${points} preview points, ${(text.length / 1024).toFixed(1)} KB) vs primary-key reads of the same rows and the same JSON`,
        async () => pageText(n),
        async () => bareReads(),
        { atMost: IN_PROCESS_GOAL },
        200,
      );
      isOk &&= inProcess.ok;
      // Where the command's time goes, to tell the previews' part from the rest (for scale).
      const query = { viewer: viewer.id, typeId: 1, userId: null, from: FROM };
      const window = { limit: options.pageSize, offset: (n - 1) * options.pageSize };
      const rows = store.feed.list(query, window);
      const records = feedRecords({ store, viewerId: viewer.id, webUrl: options.webUrl, locale: 'it' }, rows);
      const parts = {
        query: time(() => store.feed.list(query, window), 200).median,
        records: time(
          () => feedRecords({ store, viewerId: viewer.id, webUrl: options.webUrl, locale: 'it' }, rows),
          200,
        ).median,
        json: time(() => answerJson({ feedList: records }), 200).median,
      };
      console.log(
        `info page ${n}: feed query ${parts.query.toFixed(3)} ms, cards with their kept previews ` +
          `${parts.records.toFixed(3)} ms, JSON ${parts.json.toFixed(3)} ms`,
      );
    }

    // Over HTTP: the command against a bare route answering the same text, each page in turn.
    const answers = new Map<number, string>();
    for (const n of PAGES) {
      answers.set(
        n,
        await post(server.url, 'getUserFeed', {
          fromDateTime: FROM,
          page: n,
          token: server.token,
          userID: server.userId,
        }),
      );
    }
    bare.post('/feed/:page/', async (request, reply) =>
      reply
        .type('application/json; charset=utf-8')
        .send(answers.get(Number((request.params as { page: string }).page))),
    );
    await bare.listen({ port: 0, host: '127.0.0.1' });
    const bareUrl = `http://127.0.0.1:${(bare.server.address() as AddressInfo).port}`;
    for (const n of PAGES) {
      const body = JSON.stringify({
        fromDateTime: FROM,
        page: n,
        token: server.token,
        userID: server.userId,
      });
      const subject = job(`${server.url}/api/v1.5/getUserFeed/`, body);
      const baseline = job(`${bareUrl}/feed/${n}/`, body);
      await runLoad({ ...subject, seconds: 0.5 });
      await runLoad({ ...baseline, seconds: 0.5 });
      const ratios: number[] = [];
      const figures: string[] = [];
      for (let round = 0; round < 3; round++) {
        const s = await runLoad(subject);
        const b = await runLoad(baseline);
        if (s.failures > 0 || b.failures > 0) throw new Error(`page ${n}: failed requests over HTTP`);
        ratios.push(s.p50 / b.p50);
        figures.push(`${s.p50.toFixed(2)}/${b.p50.toFixed(2)}`);
      }
      // No goal: every command also pays for its checksum, session and arguments, which the
      // bare route does not (bench/server.bench.ts measures that floor).
      console.log(
        `info page ${n} over HTTP, p50 one at a time vs a bare Fastify route with the same answer: ` +
          `${median(ratios).toFixed(2)}x (rounds ${ratios.map((r) => r.toFixed(2)).join(', ')}; ` +
          `p50 ${figures.join(', ')} ms; ${((answers.get(n)?.length ?? 0) / 1024).toFixed(1)} KB)`,
      );
    }
  } finally {
    await Promise.all([server.app.close(), bare.close()]);
  }
  return isOk;
}
