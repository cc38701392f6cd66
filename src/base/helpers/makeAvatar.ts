import type { ImageSourcePropType } from 'react-native';

import { genericUserPicture, genericUserPictureDark } from '@/base/widgets/genericUserPicture';

export type AvatarOwner = { AVATAR?: unknown };

/**
 * The picture to show for a user: our own generic picture when the server has none for them
 * (no address, or its generic-user placeholder), else the address it gives.
 */
export function makeAvatar(
  user: AvatarOwner | null | undefined,
  isDark = false,
): ImageSourcePropType | undefined {
  if (!user) return undefined;
  const address = typeof user.AVATAR === 'string' ? user.AVATAR.trim() : '';
  if (address === '' || address.includes('generic-user')) {
    return isDark ? genericUserPictureDark : genericUserPicture;
  }
  return { uri: address };
}
