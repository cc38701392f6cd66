import { genericUserPicture } from '@/base/widgets/genericUserPicture';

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
  ])('gives the generic picture for %p', (user) => {
    expect(makeAvatar(user)).toBe(genericUserPicture);
  });

  it('gives the address of a real picture', () => {
    expect(makeAvatar({ AVATAR: 'https://example.org/avatars/42.jpg' })).toEqual({
      uri: 'https://example.org/avatars/42.jpg',
    });
  });

  it.each([[null], [undefined]])('gives nothing without a user (%p)', (user) => {
    expect(makeAvatar(user)).toBeUndefined();
  });

  it('ships a real picture asset', () => {
    expect(genericUserPicture).toBeTruthy();
  });
});
