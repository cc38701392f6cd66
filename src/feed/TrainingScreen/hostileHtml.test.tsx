/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { HtmlDisplay } from '@/platform/htmlDisplay/HtmlDisplay.web';

// What the server could hand back in a description or a comment, if anything slipped past it.
const hostile = [
  '<p>ok</p><script>window.__pwned = 1</script>',
  '<img src="x" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned=1">link</a>',
  '<a href="JaVaScRiPt&#58;window.__pwned=1">encoded</a>',
  '<svg><animate onbegin="window.__pwned=1" attributeName="x" dur="1s"></animate></svg>',
  '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
  '<details open ontoggle="window.__pwned=1"><summary>x</summary></details>',
  '<div style="background:url(javascript:window.__pwned=1)">styled</div>',
  '<form action="javascript:window.__pwned=1"><button>go</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=1"></style></mglyph></table></mtext></math>',
];

// The places server HTML is shown: the training description and the comment bubbles.
const fields = [
  ['description', 360],
  ['comment', 230],
] as const;

/**
 * The container is attached to the document body, as in a page, and act flushes React's first
 * render, so the caller can query the markup straight away.
 */
function show(html: string, width: number): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  act(() => createRoot(container).render(<HtmlDisplay html={html} contentWidth={width} testID="shown" />));
  return container;
}

/**
 * Walks the descendants of root and names what it finds, as a tag ("iframe") or as a tag with its
 * attribute ("img[onerror]"). An empty list therefore means nothing was found, and a failing
 * comparison prints the offending parts.
 */
function activeParts(root: HTMLElement): string[] {
  const found: string[] = [];
  root.querySelectorAll('*').forEach((element) => {
    const tag = element.tagName.toLowerCase();
    if (['script', 'iframe', 'form', 'object', 'embed', 'style'].includes(tag)) found.push(tag);
    for (const attribute of Array.from(element.attributes)) {
      // Browsers drop tabs and line breaks inside a URL scheme and ignore its case, so both are
      // evened out before the search. The entity in the "encoded" sample is already a colon once
      // parsed: "JaVaScRiPt:window.__pwned=1" becomes "javascript:window.__pwned=1" and matches.
      const value = attribute.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      // Browsers never run addresses inside CSS, so a style attribute is no way in.
      if (attribute.name !== 'style' && value.includes('javascript:')) {
        found.push(`${tag}[${attribute.name}=javascript:]`);
      }
    }
  });
  return found;
}

describe.each(fields)('hostile server HTML in a %s', (_field, width) => {
  // The body and the flag on window outlive a test. A flag left set would fail the cases after it,
  // whatever they rendered.
  afterEach(() => {
    document.body.innerHTML = '';
    delete (window as { __pwned?: unknown }).__pwned;
  });

  it.each(hostile)('shows %s without anything that could run', (html) => {
    const shown = show(html, width);
    // The markup is searched as well as the flag, because a link or a form would act only on a
    // press that this test never makes. The flag catches what ran during rendering.
    expect(activeParts(shown)).toEqual([]);
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  // The counterpart of the cases above: a display that dropped all markup would pass those, but
  // not this one.
  it('keeps ordinary formatting, pictures and web links', () => {
    const shown = show(
      '<p><b>Bel</b> giro &#128512;</p><div><img src="data:image/png;base64,iVBORw0KGgo=" class="lightbox"></div><a href="https://korvalo.example/x">x</a>',
      width,
    );
    expect(shown.querySelector('b')?.textContent).toBe('Bel');
    expect(shown.textContent).toContain('giro 😀');
    expect(shown.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(shown.querySelector('a')?.getAttribute('rel')).toBe('noopener noreferrer');
  });
});
