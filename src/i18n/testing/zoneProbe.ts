// Run by zonedTime.test.ts in a child process with TZ set: writes dates as the local server does
// and reads them as the app does, in whatever zone the process runs.
import { parseServerDate } from '@/api/catalogue/parseServerDate';
import { relativeTimeText } from '@/community/notifications/relativeTime';

import { toServerDateTime } from '../../../server/time';

const [serverZone, ...instants] = process.argv.slice(2);
const rows = instants.map(Number).map((at) => {
  const text = toServerDateTime(at, serverZone);
  const read = parseServerDate(text, serverZone).getTime();
  return {
    at,
    text,
    read,
    aMinuteLater: relativeTimeText(parseServerDate(text, serverZone), at + 60_000, 'en'),
  };
});
const january = new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset();
const july = new Date(Date.UTC(2026, 6, 15)).getTimezoneOffset();
process.stdout.write(JSON.stringify({ offsets: [january, july], rows }));
