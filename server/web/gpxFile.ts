// Names of downloaded GPX files.

/** A file name for the download: letters, digits and a few signs, never a path. */
export function gpxFileName(name: string, fallback: string): string {
  const base = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 _-]+/g, ' ')
    .trim()
    .replace(/\s+/g, '-')
    .slice(0, 80);
  return `${base || fallback}.gpx`;
}
