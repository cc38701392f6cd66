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
