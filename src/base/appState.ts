export type AppStateName = 'active' | 'background' | 'inactive' | string;

export type AppStateSnapshot = {
  /** The state last reported by the platform. */
  remembered: AppStateName;
  lastForeground?: number;
};

export function isForeground(state: AppStateName): boolean {
  return state !== 'background';
}

/** Applies one state-change report; `now` is the report's time stamp. */
export function applyAppStateChange(
  snapshot: AppStateSnapshot,
  next: AppStateName,
  now: number,
): AppStateSnapshot {
  const wasAway = snapshot.remembered === 'inactive' || snapshot.remembered === 'background';
  return {
    remembered: next,
    lastForeground: wasAway && next === 'active' ? now : snapshot.lastForeground,
  };
}
