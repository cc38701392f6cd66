import type { Store } from '../db/statements';
import { defaultPreferences } from '../settings';
import { canSeeTraining } from './visibility';

/** Profile parts a user shows to an audience of their choosing (0 everyone … 99 only me). */
export type ProfilePart = 'PRIVACY_SHOW_STATS' | 'PRIVACY_SHOW_EQUIPMENT';

/** Whether `viewerId` may see that part of the owner's profile; the owner always may. */
export function mayViewProfilePart(
  store: Store,
  ownerId: number,
  part: ProfilePart,
  viewerId: number | null,
): boolean {
  if (viewerId === ownerId) return true;
  const audience = Number(store.preferences.value(ownerId, part) ?? defaultPreferences[part]);
  const followsOwner = viewerId !== null && store.follows.state(viewerId, ownerId) === 1;
  return canSeeTraining(audience, ownerId, { userId: viewerId, followsOwner });
}
