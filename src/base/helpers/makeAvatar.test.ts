/*
 * Checks which picture makeAvatar picks: the generic one when AVATAR is blank, missing, not text
 * or contains generic-user, otherwise a uri source with the address. With no user at all it gives
 * undefined, not the generic picture.
 */
import { genericUserPicture, genericUserPictureDark } from '@/base/widgets/genericUserPicture';

import { makeAvatar } from './makeAvatar';

describe('makeAvatar', () => {
  it.each([
    [{ AVATAR: '' }],
    [{ AVATAR: '   ' }],
    [{}],
    [{ AVATAR: null }],
    [{ AVATAR: 12 }],
    [{ AVATAR: 'https://example.org/media/avatars/generic-user.png' }],
    [{ AVATAR: 'https://example.org/generic-user-2x.jpg?v=3' }],
  ])('gives the generic picture for %p, in darker greys in the dark scheme', (user) => {
    expect(makeAvatar(user)).toBe(genericUserPicture);
    expect(makeAvatar(user, true)).toBe(genericUserPictureDark);
  });

  it.each([false, true])('gives the address of a real picture (dark scheme %p)', (isDark) => {
    expect(makeAvatar({ AVATAR: 'https://example.org/avatars/42.jpg' }, isDark)).toEqual({
      uri: 'https://example.org/avatars/42.jpg',
    });
  });

  it.each([[null], [undefined]])('gives nothing without a user (%p)', (user) => {
    expect(makeAvatar(user)).toBeUndefined();
  });

  it('ships both picture assets', () => {
    expect(genericUserPicture).toBeTruthy();
    expect(genericUserPictureDark).toBeTruthy();
    // Were both constants the same asset, the scheme checks above could not tell a wrong pick from
    // a right one.
    expect(genericUserPictureDark).not.toBe(genericUserPicture);
  });
});
