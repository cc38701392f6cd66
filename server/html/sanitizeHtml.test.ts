/*
 * Pins the exact output of the HTML cleaner with input and output pairs: broken or nested markup,
 * link targets, inline pictures and the plain-text form. Comparisons are on whole strings, so a
 * change in attribute order or escaping fails here even when a browser would show the same.
 * decodeEntities is tested directly and also serves to read a written attribute back.
 */
import { decodeEntities, htmlToText, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  // In the split script case the scanner reads "<scr<script>" as one unknown tag named scr and
  // drops it; "ipt>alert(1)" stays as escaped text, and the closing tag vanishes because nothing
  // opened it.
  it.each([
    [
      'plain paragraphs and character references',
      '<p>Bel giro &#128512; &amp; caffè</p>',
      '<p>Bel giro &#128512; &amp; caffè</p>',
    ],
    ['stray angle brackets and ampersands', '<p>a < b && c > d</p>', '<p>a &lt; b &amp;&amp; c &gt; d</p>'],
    ['a script with its content', '<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['a script split by another', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['nested script tags', '<<script>script>alert(1)<</script>/script>', '&lt;/script&gt;'],
    [
      'event handlers and styles',
      '<p onmouseover="x()" style="position:fixed" class="lead">hi</p>',
      '<p class="lead">hi</p>',
    ],
    ['an image with onerror', '<img src=x onerror=alert(1)>', ''],
    ['an svg with a script', '<svg onload="x()"><script>alert(1)</script></svg>after', 'after'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>text', 'text'],
    ['a comment hiding a script', '<!-- <script>x</script> --><p>c</p>', '<p>c</p>'],
    ['unclosed elements', '<b><i>open', '<b><i>open</i></b>'],
    ['closing tags nothing opened', '</p></div>stray', 'stray'],
    ['an unterminated tag', '<p>half <a href="x', '<p>half &lt;a href="x</p>'],
    ['unknown elements, keeping their text', '<font color="red">rosso</font>', 'rosso'],
    ['control characters and unreadable references', 'a\u0000b &#0; &#xD800;', 'ab &amp;#0; &amp;#xD800;'],
  ])('handles %s', (_case, input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected);
  });

  it.each([
    'javascript:alert(1)',
    ' JaVaScRiPt:alert(1)',
    'jav&#x09;ascript:alert(1)',
    'java&Tab;script:alert(1)',
    'javascript&colon;alert(1)',
    '&#106;avascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'java&unknown;script:alert(1)',
  ])('drops the link target %p', (href) => {
    // References are decoded and blanks removed before the scheme is judged, so "java&Tab;script:"
    // is seen as "javascript:". An unknown reference is refused outright. The element and its text
    // stay, without href or rel.
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe('<a>x</a>');
  });

  it.each([
    ['https://www.example.org/?a=1&b=2', 'https://www.example.org/?a=1&amp;b=2'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
    ['/it/route/12', '/it/route/12'],
    ['#top', '#top'],
  ])('keeps the link target %p', (href, written) => {
    // The last two targets pass as relative, having no colon before the first "/", "?" or "#".
    expect(sanitizeHtml(`<a href="${href}" onclick="x()">x</a>`)).toBe(
      `<a href="${written}" rel="nofollow noopener noreferrer">x</a>`,
    );
  });

  it('keeps a reference without its semicolon inert: the browser reads the escaped text literally', () => {
    const html = sanitizeHtml('<a href="&#106avascript:alert(1)">x</a>');
    const href = /href="([^"]*)"/.exec(html)?.[1] ?? '';
    // Decoding once, as a browser does with an attribute, must give back the literal characters
    // and not a "j".
    expect(decodeEntities(href)).toBe('&#106avascript:alert(1)');
  });

  it('keeps pictures given as base64 data only where they are allowed', () => {
    const picture = '<div><img src="data:image/jpeg;base64,/9j/4AAQ" class="lightbox"></div>';
    expect(sanitizeHtml(picture, { allowImages: true })).toBe(picture);
    // Without the option img is not an allowed element, so the tag goes and the div around it
    // stays.
    expect(sanitizeHtml(picture)).toBe('<div></div>');
    expect(sanitizeHtml('<img src="data:text/html;base64,PHNjcmlwdD4=">', { allowImages: true })).toBe('');
    expect(sanitizeHtml('<img src="http://plain.example/x.png">', { allowImages: true })).toBe('');
  });

  it('turns HTML into readable text and references into characters', () => {
    // A closing p becomes a space while a closing b leaves none, hence "bello" followed by a
    // single space.
    expect(htmlToText('<p>Che <b>bello</b> &#128512;</p><p>&lt;3</p>')).toBe('Che bello &#128512; &lt;3');
    // Decoding is a single pass: "&amp;lt;" gives "&lt;", not "<".
    expect(decodeEntities('&#128512; &#x41; &amp;lt; &nope;')).toBe('😀 A &lt; &nope;');
  });
});
