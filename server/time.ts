const pad = (value: number) => String(value).padStart(2, '0');

/** The API's date-time text, YYYY-MM-DD HH:MM:SS, in the server's local time. */
export function toServerDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** Monday 00:00:00 of the week holding the moment, in the server's local time, as a server date-time. */
export function weekStart(epochMs: number): string {
  const d = new Date(epochMs);
  const daysSinceMonday = (d.getDay() + 6) % 7;
  return toServerDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysSinceMonday).getTime());
}

/** 1 January 00:00:00 of the moment's year, in the server's local time. */
export function yearStart(epochMs: number): string {
  return `${new Date(epochMs).getFullYear()}-01-01 00:00:00`;
}
