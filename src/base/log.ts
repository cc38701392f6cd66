// Developer diagnostics: a bounded in-memory log that support screens can show. Never pass secrets here.
const MAX_LINES = 500;
const lines: string[] = [];

function render(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

export function log(...parts: unknown[]): void {
  const line = `${new Date().toISOString()} ${parts.map(render).join(' ')}`;
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  if (process.env.NODE_ENV !== 'test') console.log(line);
}

export function logLines(): readonly string[] {
  return lines;
}
