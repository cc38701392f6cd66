import { sha256 as nobleSha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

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
  installPlatform({
    crypto: { sha256: (text: string) => bytesToHex(nobleSha256(utf8ToBytes(text))) },
    // Outside a bundle there is no page or device: the fake answers for them.
    device: createFakeDevice(),
  });
  const args = longUpload();
  const text = JSON.stringify(args) + settings.checksumSuffixTest;
  console.log(`argument text: ${(text.length / 1e6).toFixed(2)} MB`);
  const { ok } = compare(
    'fetchParams of a 1 MB upload vs serialising and hashing it directly',
    () => fetchParams({ command: 'addTraining', args, withChecksum: true }),
    () => bytesToHex(nobleSha256(utf8ToBytes(JSON.stringify(args) + settings.checksumSuffixTest))),
    { atMost: 1.1 },
  );
  return ok;
}
