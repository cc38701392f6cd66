/*
 * Compares the complete output of cleanDescription with the expected HTML, for content that is
 * kept, dropped or rewritten.
 */
import { cleanDescription } from './description';

describe('cleanDescription', () => {
  // Must match videoEmbed character for character, attribute order included.
  const embed = (id: string) =>
    `<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://www.youtube.com/embed/${id}?showinfo=0"></iframe>`;

  it.each([
    [
      'text with pictures',
      '<p>Giro <b>bello</b></p><div><img src="data:image/png;base64,iVBORw0K" class="lightbox"></div>',
      '<p>Giro <b>bello</b></p><div><img src="data:image/png;base64,iVBORw0K" class="lightbox"></div>',
    ],
    [
      'an accepted video, rewritten in the editor form',
      `<p><iframe src='//www.youtube.com/embed/abcdef12?autoplay=1' onload="x()"></iframe></p>`,
      `<p>${embed('abcdef12')}</p>`,
    ],
    [
      'a video of another site',
      '<p><iframe src="https://evil.example/embed/abcdef12"></iframe>x</p>',
      '<p>x</p>',
    ],
    ['a video address with a script scheme', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['a script', '<script>alert(1)</script><p>ok</p>', '<p>ok</p>'],
    ['a marker-like text typed by the user', '<p>vid00x0vid00x</p>', '<p>vid00x0vid00x</p>'],
  ])('keeps %s safe', (_case, input, expected) => {
    // In the accepted video, autoplay and onload disappear because the frame is rebuilt from its
    // ID alone.
    expect(cleanDescription(input)).toBe(expected);
  });

  it('keeps several videos in their order', () => {
    const input = `<p>a</p><p>${embed('first111')}</p><p>${embed('second22')}</p>`;
    // The input already has the editor form, so this also shows that cleaning stored embeds again
    // leaves them unchanged.
    expect(cleanDescription(input)).toBe(input);
  });
});
