import { createHash } from 'node:crypto';

import { fetchParams } from '@/api/transport';
import { settings } from '@/config';
import { createFakeDevice } from '@/platform/device/fake';
import { installPlatform } from '@/platform/registry';

import { compare } from './harness';

// A GPX upload of a long ride is about 1 MB of argument text.
function longUpload(): Record<string, unknown> {
  const points: string[] = [];
  let lat = 45.6;
  let lon = 10.6;
  for (let i = 0; points.join('').length < 1_000_000; i++) {
    lat += 0.00011;
    lon += 0.00007;
    const t = new Date(Date.UTC(2026, 5, 1, 7, 0, i)).toISOString();
    for (let k = 0; k < 200; k++, i++) {
      points.push(
        `    <trkpt lat="${lat.toFixed(7)}" lon="${lon.toFixed(7)}">\n      <ele>${(200 + (i % 400)).toFixed(1)}</ele>\n      <time>${t}</time>\n    </trkpt>\n`,
      );
    }
  }
  return {
    token: 'a'.repeat(64),
    userID: 12,
    name: 'Giro del lago',
    GPXData: `<?xml version="1.0" encoding="UTF-8"?>\n<gpx>\n${points.join('')}</gpx>\n`,
  };
}

export function run(): boolean {
  // Phones hash with their native digest; here the native one is node's. The baseline is the
  // plainest way to the same signed text: one JSON.stringify and one native digest.
  const nativeSha256 = (text: string) => createHash('sha256').update(text).digest('hex');
  installPlatform({
    crypto: { sha256: nativeSha256 },
    // Outside a bundle there is no page or device: the fake answers for them.
    device: createFakeDevice(),
  });
  const args = longUpload();
  const text = JSON.stringify(args) + settings.checksumSuffixTest;
  console.log(`argument text: ${(text.length / 1e6).toFixed(2)} MB`);
  const { ok } = compare(
    'fetchParams of a 1 MB upload vs serialising it and hashing with native sha256',
    () => fetchParams({ command: 'addTraining', args, withChecksum: true }),
    () => nativeSha256(JSON.stringify(args) + settings.checksumSuffixTest),
    { atMost: 1.1 },
  );
  return ok;
}
