/*
 * Runs the three form helpers over tables of typed input and compares what they accept, refuse or
 * rewrite. The phone and refusal tables check only isOk, so the wording of messages can change
 * freely.
 */
import { checkPhone, checkWebsite, descriptionHtml } from './formFields';

describe('checkWebsite', () => {
  it.each([
    ['empty', '', ''],
    ['a bare host name', 'www.rifugio.example', 'https://www.rifugio.example'],
    ['an http address', ' http://bar.example/menu ', 'http://bar.example/menu'],
  ])('accepts %s', (_case, input, expected) => {
    expect(checkWebsite(input)).toEqual({ isOk: true, value: expected });
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['a file address', 'file:///etc/passwd'],
    ['a word that is no host', 'rifugio'],
  ])('refuses %s', (_case, input) => {
    expect(checkWebsite(input).isOk).toBe(false);
  });
});

describe('checkPhone', () => {
  // 41 digits is one more than the limit of 40, while the "<" fails the character set.
  it.each([
    ['+39 030 912-3456', true],
    ['(030) 91.23/456', true],
    ['030 <script>', false],
    ['9'.repeat(41), false],
  ])('reads %s', (phone, isOk) => {
    expect(checkPhone(phone).isOk).toBe(isOk);
  });
});

describe('descriptionHtml', () => {
  it.each([
    [
      'typed text with paragraphs and line breaks',
      'Uno\ndue\n\nTre & <quattro',
      '<p>Uno<br>due</p><p>Tre &amp; &lt;quattro</p>',
    ],
    ['markup, sanitised', '<p onclick="x()">Ciao</p><script>y()</script>', '<p>Ciao</p>'],
    ['nothing', '  ', ''],
  ])('writes %s as HTML', (_case, input, expected) => {
    expect(descriptionHtml(input)).toBe(expected);
  });
});
