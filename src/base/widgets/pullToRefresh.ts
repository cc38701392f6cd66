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
