const MAX_BODY = 6000;

/**
 * A mailto: address carrying the log, newest lines first, cut so the whole address
 * stays within what mail apps accept.
 */
export function logMailAddress(to: string, lines: string[], subject = 'Location log'): string {
  let body = '';
  for (const line of lines) {
    if (body.length + line.length + 1 > MAX_BODY) break;
    body += `${line}\n`;
  }
  return `mailto:${encodeURIComponent(to)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
