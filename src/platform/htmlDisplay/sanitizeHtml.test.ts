/**
 * @jest-environment jsdom
 */
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // Each row holds a label, the input and a text that must be gone from the output. In the encoded
  // link `&#x09;` is a tab, which browsers ignore inside an address; as it splits the word, only
  // the part after it is looked for.
  it.each([
    ['a script element', '<p>hi</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['an encoded javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', 'ascript:'],
    ['an embedded frame', '<iframe src="https://example.org/embed"></iframe>', 'iframe'],
    ['an svg handler', '<svg><g onload="alert(1)"></g></svg>', 'onload'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', 'form'],
  ])('removes %s', (_label, dirty, forbidden) => {
    // Lower-cased first, so a different spelling in capitals would also be found.
    expect(sanitizeHtml(dirty).toLowerCase()).not.toContain(forbidden);
  });

  it('keeps ordinary rich text, pictures as data addresses and web links', () => {
    const html =
      '<p><b>Bold</b> <i>it</i></p><div><img src="data:image/jpeg;base64,/9j/4AAQ" class="lightbox"></div>' +
      '<a href="https://korvalo.example/route/1">route</a>';
    // The input link has no `rel`; the one expected below is added by the hook that runs after
    // attributes are cleaned.
    const clean = sanitizeHtml(html);
    expect(clean).toContain('<b>Bold</b>');
    expect(clean).toContain('src="data:image/jpeg;base64,/9j/4AAQ"');
    expect(clean).toContain('class="lightbox"');
    expect(clean).toContain('href="https://korvalo.example/route/1"');
    expect(clean).toContain('rel="noopener noreferrer"');
  });
});

describe('sanitizeHtml without a DOM', () => {
  it('shows the markup as text instead of passing it through', () => {
    // `isSupported` is the only field read on this path, so an object with nothing else can serve
    // as the purifier.
    const clean = sanitizeHtml('<img src=x onerror="alert(1)">', {
      isSupported: false,
    } as Parameters<typeof sanitizeHtml>[1]);
    expect(clean).not.toContain('<img');
    // `<` has character code 60, so it is written as `&#60;` and shows as plain text.
    expect(clean).toContain('&#60;img');
  });
});
