/*
 * Runs real jobs on worker threads and compares their results with the same functions called
 * directly on the test's thread. The first three tests share one pool with a single thread and set
 * their own limits for each job; the last goes through `readGpx` and `cleanHtml`, which use the
 * module's shared pool instead.
 */
import { parseGpx } from '../gpx/parseGpx';
import { writeGpx } from '../gpx/writeGpx';
import { sanitizeHtml } from '../html/sanitizeHtml';
import { generateRide } from '../seed/tracks';
import { cleanHtml, readGpx } from './offThread';
import { createWorkPool, WorkTimeout, WorkTooLarge } from './pool';
import { unpackGpx } from './tasks';

// The threads load the server's TypeScript themselves (here under Jest as under tsx) and
// answer exactly as the same functions do on the calling thread.
describe('the work pool', () => {
  // With one slot, the job that follows a timeout has to run on a newly spawned thread.
  const pool = createWorkPool({ size: 1 });
  afterAll(() => pool.close());
  const gpx = writeGpx(generateRide(5, { startTime: Date.parse('2026-05-07T08:00:00Z') }).points);
  const html = `<p onclick="x()">Ciao <script>alert(1)</script><b>tutti</b>${'<a'.repeat(2_000)}`;

  // A ride with a pause: the second stretch is its own segment, which the duration relies on.
  const paused = gpx.replace(/(<trkpt[^]*?<\/trkpt>\s*){40}/, (first) => `${first}</trkseg><trkseg>`);

  it('reads GPX and cleans HTML on a thread as on this one', async () => {
    // The clock starts when the job is posted, so the first limit must also cover the thread's
    // start and loading.
    const packed = await pool.run('readGpxPacked', [gpx], { timeoutMs: 60_000, maxChars: 1e8 });
    expect(unpackGpx(packed)).toEqual(parseGpx(gpx));
    const read = parseGpx(paused);
    // Proves that the inserted break gave a second segment; otherwise the comparison below would
    // not test segments.
    expect(read.isOk && read.points.some((point) => point.segment === 1)).toBe(true);
    expect(
      unpackGpx(await pool.run('readGpxPacked', [paused], { timeoutMs: 60_000, maxChars: 1e8 })),
    ).toEqual(read);
    expect(await pool.run('sanitizeHtml', [html, {}], { timeoutMs: 60_000, maxChars: 1e8 })).toBe(
      sanitizeHtml(html),
    );
  });

  it('stops a job over its time limit and goes on with the next on a new thread', async () => {
    // 3,200,000 characters, well under the size limit of 1e8, so the rejection comes from the time
    // limit.
    const huge = '<b>x</b>'.repeat(400_000);
    await expect(
      pool.run('sanitizeHtml', [huge, {}], { timeoutMs: 1, maxChars: 1e8 }),
    ).rejects.toBeInstanceOf(WorkTimeout);
    expect(await pool.run('sanitizeHtml', ['<i>ok</i>', {}], { timeoutMs: 60_000, maxChars: 1e8 })).toBe(
      '<i>ok</i>',
    );
  });

  it('refuses input over its size limit without starting', async () => {
    await expect(
      pool.run('readGpxPacked', [gpx], { timeoutMs: 60_000, maxChars: 100 }),
    ).rejects.toBeInstanceOf(WorkTooLarge);
  });

  it('serves uploads and posts through the shared pool', async () => {
    // Up to 16,384 characters `readGpx` parses inline and would never reach the pool.
    expect(gpx.length).toBeGreaterThan(16 * 1024);
    expect(await readGpx(gpx)).toEqual(parseGpx(gpx));
    const long = `<p>${'parola '.repeat(5_000)}</p><script>x</script>`;
    expect(await cleanHtml(long)).toEqual({ isOk: true, html: sanitizeHtml(long) });
  });
});
