import type { FastifyReply } from 'fastify';

// Small server-made pages (downloads, the Garmin stand-in, the live page). Every
// text that comes from a user or a request passes through escapeHtml.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2430; background: #f5f5f6; }
  main { max-width: 520px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 1.4rem; margin: 0 0 12px; }
  p { line-height: 1.5; }
  .card { background: #fff; border-radius: 16px; padding: 24px; box-shadow: 0 2px 10px rgba(0,0,0,.08); }
  .brand { font-weight: 700; letter-spacing: .04em; color: #1d80fe; margin-bottom: 16px; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  .button { flex: 1; text-align: center; padding: 14px; border-radius: 10px; font-weight: 600; text-decoration: none; }
  .allow { background: #1d80fe; color: #fff; }
  .deny { background: #e9ebee; color: #1d2430; }
  .muted { color: #667085; font-size: .9rem; }
`;

/** A whole page around `body` (already safe HTML); no script runs on it. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><div class="card"><div class="brand">KORVALO</div>${body}</div></main></body></html>`;
}

export function textPage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

/** Headers for pages without scripts: nothing may load but their own inline style. */
export function sendPage(reply: FastifyReply, html: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:")
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-store')
    .send(html);
}
