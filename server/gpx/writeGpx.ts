// Writes a GPX 1.1 track: the form the phone uploads, and what downloads of stored
// tracks can hand out. Every text is escaped, so names from users cannot break the XML.

export type GpxWritePoint = { lat: number; lon: number; ele?: number | null; time?: number | null };

const GPX_NS = 'http://www.topografix.com/GPX/1/1';

/**
 * The ampersand has to go first: replaced after the others, it would escape their results again
 * and turn "<" into "&amp;lt;".
 */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export function writeGpx(
  points: readonly GpxWritePoint[],
  options: { name?: string; creator?: string } = {},
): string {
  const name = escapeXml(options.name ?? 'BIKE');
  const creator = escapeXml(options.creator ?? 'Korvalo server');
  // The first point that has a time, not necessarily the first point. The typeof test keeps a time
  // of 0, which a truthiness test would lose.
  const firstTime = points.find((p) => typeof p.time === 'number')?.time;
  const lines = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx creator="${creator}" version="1.1" xmlns="${GPX_NS}">`,
    '  <metadata>',
    `    <name>${name}</name>`,
    ...(typeof firstTime === 'number' ? [`    <time>${new Date(firstTime).toISOString()}</time>`] : []),
    '  </metadata>',
    '  <trk>',
    `    <name>${name}</name>`,
    '    <trkseg>',
  ];
  for (const p of points) {
    // Six decimals, so 45.1234567 is written as 45.123457; toFixed also keeps tiny values such as
    // 1e-7 out of exponent form.
    lines.push(`      <trkpt lat="${p.lat.toFixed(6)}" lon="${p.lon.toFixed(6)}">`);
    // A missing height leaves the element empty, which parseGpx reads back as null rather than as
    // 0 metres.
    lines.push(`        <ele>${typeof p.ele === 'number' ? p.ele.toFixed(1) : ''}</ele>`);
    if (typeof p.time === 'number') lines.push(`        <time>${new Date(p.time).toISOString()}</time>`);
    lines.push('      </trkpt>');
  }
  lines.push('    </trkseg>', '  </trk>', '</gpx>');
  return lines.join('\n') + '\n';
}
