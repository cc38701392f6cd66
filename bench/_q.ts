/*
 * Times three read commands on a server built inside this process over data/large.sqlite, then can
 * profile one command. Requests go through Fastify's inject, so no network socket takes part. One
 * sign-in supplies the token and user ID merged into each later request. A command name and its
 * JSON arguments on the command line start the profiling pass.
 */
import { buildServer } from '../server/app';
import { checksumOf } from '../server/api/checksum';
import { demoPassword, demoUsers } from '../server/seed/demoUsers';
async function main() {
  const app = buildServer({ dbFile: 'data/large.sqlite', webDir: '/nonexistent', checksumSuffix: 's', logger: false });
  await app.ready();
  // The checksum covers the exact string sent, with the same suffix the server was built with.
  const send = async (command: string, args: Record<string, unknown>) => {
    const body = JSON.stringify(args);
    const r = await app.inject({ method: 'POST', url: `/api/v1.5/${command}/`, headers: { 'content-type': 'text/plain;charset=UTF-8', checksum: checksumOf(body, 's') }, body });
    return r.body;
  };
  const anna = demoUsers[0];
  const login = JSON.parse(await send('doLogin', { username: anna.email, password: demoPassword(), AuthMethodID: anna.methodId }));
  const auth = { token: login.token, userID: login.user.ID };
  for (const [c, a] of [['getUserFeed', { fromDateTime: '2021-09-01 00:00:00', page: 1 }], ['getRoutesAround', { minLat: 44.5, maxLat: 46.8, minLon: 7.5, maxLon: 13.5, kmMIN: 0, kmMAX: 0, heightMIN: 0, heightMAX: 0, noPaging: true }], ['getPOIList', { minLat: 44.5, maxLat: 46.8, minLon: 7.5, maxLon: 13.5, typeID: -1, noPaging: true }]] as const) {
    // Twenty untimed calls warm up first; 600 ms over the fifty timed ones prints 12.00.
    for (let i = 0; i < 20; i++) await send(c, { ...a, ...auth });
    const t = performance.now();
    for (let i = 0; i < 50; i++) await send(c, { ...a, ...auth });
    console.log(c, ((performance.now() - t) / 50).toFixed(2), 'ms');
  }
  if (process.argv[2]) {
    const { Session } = await import('node:inspector/promises');
    const s = new Session(); s.connect(); await s.post('Profiler.enable'); await s.post('Profiler.start');
    for (let i = 0; i < 30; i++) await send(process.argv[2], { ...JSON.parse(process.argv[3]), ...auth });
    const { profile } = await s.post('Profiler.stop') as any;
    const self = new Map<string, number>();
    const dt = profile.timeDeltas as number[];
    const byId = new Map((profile.nodes as any[]).map((n) => [n.id, n]));
    // Each sample's delta, in microseconds, goes to the function then on top of the stack, giving
    // self time. Line numbers here count from zero.
    (profile.samples as number[]).forEach((id, i) => { const n = byId.get(id); const k = `${n.callFrame.functionName} ${n.callFrame.url.split('/').slice(-2).join('/')}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + dt[i]); });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'));
  }
  await app.close();
}
void main();
