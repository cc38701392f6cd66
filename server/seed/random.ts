/**
 * Turns a seed into a repeatable stream of numbers; the helpers all draw from one shared 32-bit
 * state, so an extra or reordered call changes each later value.
 */
export type Random = {
  /** Uniform in [0, 1). */
  next: () => number;
  range: (min: number, max: number) => number;
  int: (min: number, max: number) => number;
  pick: <T>(items: readonly T[]) => T;
  chance: (probability: number) => boolean;
  /** Standard normal. */
  gaussian: () => number;
};

/** mulberry32: small, fast and the same on every machine for the same seed. */
export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const range = (min: number, max: number) => min + (max - min) * next();
  return {
    next,
    range,
    // Both ends are included: int(2, 4) floors a value from [2, 5) and gives 2, 3 or 4.
    int: (min, max) => Math.floor(range(min, max + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
    chance: (probability) => next() < probability,
    gaussian: () => {
      // next() can return 0, whose logarithm is -Infinity; this floor keeps the result finite.
      const u = Math.max(next(), Number.EPSILON);
      return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * next());
    },
  };
}
