/*
 * Checks the way from a description's markup to its list of videos and back, then the step from a
 * typed address to an embed element. The markup cases compare whole strings, so a change in order,
 * quoting or wrapping shows. The address cases are tables: each accepted row must give one exact
 * element, and each refused row the same message.
 */
import {
  VIDEO_REFUSAL,
  videoFromAddress,
  videosIn,
  withoutIframes,
  withoutVideo,
  withVideos,
} from './videos';

const first = '<iframe class="ql-video" src="https://www.youtube.com/embed/aaa?showinfo=0"></iframe>';
/**
 * Single quotes, an attribute before src and inner text: the src pattern must match this shape as
 * well as the double-quoted one.
 */
const second = "<iframe width='300' src='https://www.youtube.com/embed/bbb'>x</iframe>";

describe('videos of a description', () => {
  it('finds each iframe with a quoted src, whole, in order; an iframe without src is no video', () => {
    const html = `<p>Giro</p>${first}<p>mezzo</p><iframe data-x="1"></iframe>${second}`;
    expect(videosIn(html)).toEqual([
      { element: first, address: 'https://www.youtube.com/embed/aaa?showinfo=0' },
      { element: second, address: 'https://www.youtube.com/embed/bbb' },
    ]);
    expect(withoutIframes(html)).toBe('<p>Giro</p><p>mezzo</p>');
  });

  it('sends the text first, then each video whole in its own paragraph', () => {
    const html = `<p>Giro</p>${first}`;
    // The iframe still in the text is stripped before the list is appended, so the first video
    // comes out once, not twice.
    expect(withVideos(html, videosIn(`${first}${second}`))).toBe(
      `<p>Giro</p><p>${first}</p><p>${second}</p>`,
    );
  });

  it.each([
    [
      'a short link with a query',
      'https://youtu.be/dQw4w9WgXcQ?t=42',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    ['an embed address', 'https://www.youtube.com/embed/abc_-1', 'https://www.youtube.com/embed/abc_-1'],
    ['a watch page', 'https://www.youtube.com/watch?v=abc123&t=5', 'https://www.youtube.com/embed/abc123'],
    ['a link typed in capitals', ' HTTPS://YOUTU.BE/Xy1 ', 'https://www.youtube.com/embed/Xy1'],
  ])('turns %s into an embed address', (_label, typed, address) => {
    // A typed query is gone from the address; showinfo=0 is added to the element's src alone.
    expect(videoFromAddress(typed)).toEqual({
      isOk: true,
      video: {
        address,
        element: `<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="${address}?showinfo=0"></iframe>`,
      },
    });
  });

  it.each([
    ['another scheme', 'http://www.youtube.com/embed/abc'],
    ['another site', 'https://vimeo.com/123'],
    ['a look-alike host', 'https://youtube.com/embed/abc'],
    ['another site behind the www host name', 'https://www.youtube.com.other.example/embed/abc'],
    ['another site behind the short host name', 'https://youtu.be.other.example/abc'],
    ['a host that only begins alike', 'https://www.youtube.community/embed/abc'],
    ['markup in the address', 'https://youtu.be/abc"onload="alert(1)'],
    ['nothing', ''],
  ])('refuses %s', (_label, typed) => {
    // All rows but one fail at the prefix, which a slash must follow. The address with a quote
    // passes the prefix and is stopped by the character check.
    expect(videoFromAddress(typed)).toEqual({ isOk: false, message: VIDEO_REFUSAL });
  });

  it('names both accepted beginnings in the refusal', () => {
    expect(VIDEO_REFUSAL).toBe('The video URL must start with https://www.youtube.com or https://youtu.be');
  });

  it('removes only the first video of an address', () => {
    const a = { element: 'a1', address: 'A' };
    const b = { element: 'b', address: 'B' };
    const a2 = { element: 'a2', address: 'A' };
    // Two entries may share an address, and one call takes out one of them.
    expect(withoutVideo([a, b, a2], 'A')).toEqual([b, a2]);
    expect(withoutVideo([a, b], 'C')).toEqual([a, b]);
  });
});
