/** Training audience codes: 0 everyone, 1 registered users, 2 followers, 99 only the owner. */
export type Audience = 0 | 1 | 2 | 99;

export type Viewer = { userId: number | null; followsOwner: boolean };

export function canSeeTraining(audience: number, ownerId: number, viewer: Viewer): boolean {
  if (viewer.userId === ownerId) return true;
  switch (audience) {
    case 0:
      return true;
    case 1:
      return viewer.userId !== null;
    case 2:
      return viewer.userId !== null && viewer.followsOwner;
    default:
      // 99 and any code we do not know: the owner only.
      return false;
  }
}

/**
 * The rides a board or challenge ranking may count for `viewerId`: only those the viewer
 * could open, so no total tells of a ride its owner kept from them. Boards therefore
 * differ by viewer: a follower's board counts the followers-only rides of whom they follow.
 */
export function ridesSeenBy<T extends { user_id: number; privacy_show: number }>(
  rides: readonly T[],
  viewerId: number | null,
  followsOwner: (ownerId: number) => boolean,
): T[] {
  const follows = new Map<number, boolean>();
  const isFollowing = (ownerId: number) => {
    let known = follows.get(ownerId);
    if (known === undefined) {
      known = viewerId !== null && followsOwner(ownerId);
      follows.set(ownerId, known);
    }
    return known;
  };
  return rides.filter((ride) =>
    canSeeTraining(ride.privacy_show, ride.user_id, {
      userId: viewerId,
      followsOwner: ride.privacy_show === 2 && isFollowing(ride.user_id),
    }),
  );
}
