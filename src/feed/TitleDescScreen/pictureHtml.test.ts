/*
 * Checks which picker results become an image fragment and which give nothing, with the reason
 * where there is one.
 */
import { fakeImage } from '@/platform/testing';

import { pictureFromPick, pictureHtml } from './pictureHtml';

describe('picture fragment', () => {
  it('wraps a JPEG as a data address in a lightbox image inside a div', () => {
    expect(pictureFromPick(fakeImage('/9j/4AAQSkZJRg=='))).toEqual({
      html: '<div><img src="data:image/jpeg;base64,/9j/4AAQSkZJRg==" class="lightbox"></div>',
    });
  });

  // Each row breaks one rule: a quote in the type, a quote in the data, a type outside image/, and
  // data without a single character. The third row's data fits the Base64 alphabet, so the type
  // alone must refuse it.
  it.each([
    ['a MIME type that ends the attribute', 'image/png" onerror="alert(1)', 'iVBORw0KGgo='],
    ['data that ends the attribute', 'image/png', 'iVBOR"><script>alert(1)</script>'],
    ['a type that is not a picture', 'text/html', 'PGI+aGk8L2I+'],
    ['no data', 'image/png', ''],
  ])('refuses %s', (_label, mimeType, base64) => {
    expect(pictureHtml(mimeType, base64)).toBeNull();
  });

  it('drops line breaks inside the data', () => {
    expect(pictureHtml('image/png', 'iVBO\nRw0K\r\nGgo=')).toContain('base64,iVBORw0KGgo="');
  });

  it('inserts nothing when the user cancels or the picker fails, and says why for a failure', () => {
    expect(pictureFromPick({ status: 'cancelled' })).toEqual({ html: null, reason: null });
    expect(pictureFromPick({ status: 'failed', error: 'no permission' })).toEqual({
      html: null,
      reason: 'no permission',
    });
  });
});
