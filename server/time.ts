const pad = (value: number) => String(value).padStart(2, '0');

/** The API's date-time text, YYYY-MM-DD HH:MM:SS, in the server's local time. */
export function toServerDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}
