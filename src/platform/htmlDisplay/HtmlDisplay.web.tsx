import { type CSSProperties, useMemo } from 'react';

import { useTheme } from '@/base/theme';

import { sanitizeHtml } from './sanitizeHtml';
import type { HtmlDisplayProps } from './types';

export type { HtmlDisplayProps } from './types';

const STYLE_ID = 'korvalo-html-display';
// Server HTML would otherwise take the page's default serif face.
const CSS = `.korvalo-html { font-family: system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif; font-size: 15px; line-height: 1.45; }
.korvalo-html img { max-width: 100%; height: auto; }
.korvalo-html a { color: var(--korvalo-html-link); }
.korvalo-html-plain-links a { text-decoration: none; }`;

function ensureStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}

// Never raw server HTML: always sanitised first. `contain` keeps positioned content
// from spreading over the rest of the page.
export function HtmlDisplay({ html, contentWidth, areLinksUnderlined = true, testID }: HtmlDisplayProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const { colors } = useTheme();
  ensureStyles();
  // The page's own text colour is black: on a dark ground the text takes the scheme's ink.
  const style = {
    width: contentWidth,
    maxWidth: '100%',
    contain: 'content',
    overflowWrap: 'anywhere',
    color: colors.ink,
    '--korvalo-html-link': colors.link,
  } as CSSProperties;
  return (
    <div
      data-testid={testID}
      className={areLinksUnderlined ? 'korvalo-html' : 'korvalo-html korvalo-html-plain-links'}
      style={style}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
