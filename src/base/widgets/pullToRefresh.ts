/** How far a list is pulled down from its top before letting go refreshes it, in pixels. */
export const PULL_TRIGGER_PX = 64;
/** The indicator follows the finger at half its speed, up to this far. */
export const PULL_MAX_PX = 96;

/**
 * Where a pull stands: the indicator's offset and whether letting go now refreshes. Only a pull
 * that began with the list at its very top counts; pushing up is no pull.
 */
export function pullState(
  startY: number,
  currentY: number,
  startScrollTop: number,
): { offset: number; isArmed: boolean } {
  if (startScrollTop > 0) return { offset: 0, isArmed: false };
  const distance = Math.max(0, currentY - startY);
  return { offset: Math.min(PULL_MAX_PX, distance / 2), isArmed: distance >= PULL_TRIGGER_PX };
}

/** How far the wheel turns upwards at the top, in pixels of scroll, before the list refreshes. */
export const WHEEL_TRIGGER_PX = 240;
/** Wheel events further apart than this belong to separate turns of the wheel. */
export const WHEEL_GESTURE_GAP_MS = 350;

/** One turn of the wheel over a list: how far it has pulled, and whether it may still pull. */
export type WheelPull = {
  distance: number;
  lastAt: number;
  /** Began below the top, or has refreshed already: the rest of the turn pulls nothing. */
  isSpent: boolean;
};

/**
 * The wheel's stand-in for a drag from the top: upward turns with the list at its very top add
 * up, downward ones take back, and passing the trigger refreshes once per turn. A turn that
 * scrolled the list on its way to the top pulls nothing, as a drag begun below the top does,
 * so a fling up the list does not refresh it on arrival. `deltaY` is in pixels, negative upwards.
 */
export function wheelPullStep(
  previous: WheelPull | null,
  deltaY: number,
  scrollTop: number,
  now: number,
): { pull: WheelPull; offset: number; shouldRefresh: boolean } {
  const isNewTurn = previous === null || now - previous.lastAt > WHEEL_GESTURE_GAP_MS;
  const turn = isNewTurn ? { distance: 0, lastAt: now, isSpent: false } : previous;
  if (turn.isSpent || scrollTop > 0) {
    return { pull: { distance: 0, lastAt: now, isSpent: true }, offset: 0, shouldRefresh: false };
  }
  const distance = Math.max(0, turn.distance - deltaY);
  if (distance >= WHEEL_TRIGGER_PX) {
    return { pull: { distance: 0, lastAt: now, isSpent: true }, offset: 0, shouldRefresh: true };
  }
  // The indicator comes down as far as a drag's would at the same share of its trigger.
  const offset = Math.min(PULL_MAX_PX, (distance / WHEEL_TRIGGER_PX) * (PULL_TRIGGER_PX / 2));
  return { pull: { distance, lastAt: now, isSpent: false }, offset, shouldRefresh: false };
}

/** A wheel event's vertical turn in pixels, whether the browser counts pixels, lines or pages. */
export function wheelDeltaPx(deltaY: number, deltaMode: number, pageHeight: number): number {
  if (deltaMode === 1) return deltaY * 16;
  if (deltaMode === 2) return deltaY * pageHeight;
  return deltaY;
}
