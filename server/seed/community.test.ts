/*
 * Starts the whole server on a database in memory and checks the demo data found there. The first
 * tests count rows directly with SQL; the last one signs in as a demo user and reads the data
 * through server calls. All tests share the one app, built before them and closed after them.
 */
import '../testing/injectShim';

import type { FastifyInstance } from 'fastify';

import { buildServer, contextOf } from '../app';
import { send, signIn } from '../testing/client';
import { fromServerDateTime } from '../time';

let app: FastifyInstance;
beforeAll(async () => {
  app = buildServer({
    dbFile: ':memory:',
    webDir: '/nonexistent',
    // A fixed clock keeps the server's current month in step with the literal 2026-05-01 bound
    // used below.
    now: () => fromServerDateTime('2026-05-20T18:30:00'),
  });
  await app.ready();
});
afterAll(() => app.close());

/**
 * The query must name its result n, or the value read here is undefined.
 */
const count = (sql: string) => (contextOf(app).db.prepare(sql).get() as { n: number }).n;

describe('the demo community', () => {
  it('has a lively feed: about thirty trainings of several users, with likes and comments', () => {
    expect(count('SELECT COUNT(*) AS n FROM trainings')).toBeGreaterThanOrEqual(30);
    expect(count('SELECT COUNT(DISTINCT user_id) AS n FROM trainings')).toBe(6);
    expect(count('SELECT COUNT(*) AS n FROM feed_likes')).toBeGreaterThan(20);
    expect(count('SELECT COUNT(*) AS n FROM feed_comments')).toBeGreaterThan(10);
    expect(
      count("SELECT COUNT(*) AS n FROM trainings WHERE started_at >= '2026-05-01 00:00:00'"),
    ).toBeGreaterThanOrEqual(15);
  });

  it('has follows in every state, notifications of every kind the app opens, and challenges', () => {
    expect(count('SELECT COUNT(DISTINCT state) AS n FROM follows')).toBe(3);
    // The kind sits inside the JSON of the data column. DISTINCT promises no order, hence the sort
    // before comparing.
    const kinds = contextOf(app)
      .db.prepare("SELECT DISTINCT json_extract(data, '$.OBJECT_TYPE') AS kind FROM notifications")
      .all()
      .map((row) => (row as { kind: string }).kind)
      .sort();
    // An exact match: a new kind in the demo data fails here until it is listed.
    expect(kinds).toEqual(['FEED_COMMENT', 'POINTS', 'TRAINING', 'USER']);
    expect(count('SELECT COUNT(*) AS n FROM notifications WHERE status = 0')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM notifications WHERE status = 1')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM challenges')).toBeGreaterThanOrEqual(3);
  });

  it('serves full boards and a challenge ranking to a demo login', async () => {
    const session = await signIn(app, 'anna@demo.korvalo', 'demo1234', 1);
    for (const pointsType of ['KM', 'HEIGHT', 'GREEN']) {
      const answer = await send(app, 'getRanks', { ...session, pointsType });
      // GREEN needs at least two rows, the other boards at least five.
      expect((answer.ranksList as unknown[]).length).toBeGreaterThan(pointsType === 'GREEN' ? 1 : 4);
    }
    // Relies on a challenge with ID 1 existing in the demo data.
    const challenge = await send(app, 'getChallenge', { ...session, ID: 1 });
    expect(challenge).toMatchObject({ IMAGE: expect.stringMatching(/^data:image\/png;base64,/) });
    expect((challenge.RANKS as unknown[]).length).toBeGreaterThan(0);
    const equipment = await send(app, 'getUserEquipmentList', session);
    // Looks at the first item only, so that one must be named by a training the viewer may open.
    expect(
      Object.values(equipment.EquipmentList as Record<string, { TOTAL_ACTIVITES: number }>)[0]
        .TOTAL_ACTIVITES,
    ).toBeGreaterThan(0);
  });
});
