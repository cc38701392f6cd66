/*
 * Shares through React context whether the app is in the foreground and when it last came back.
 * Platform reports update a ref at once, and the published state is copied from that ref,
 * immediately or after the platform's delay. Components therefore render again on publishing, not
 * on the report itself.
 */
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

import { platform } from '@/platform/registry';

import { applyAppStateChange, type AppStateSnapshot, isForeground } from './appState';

export type AppStateValue = { foreground: boolean; lastForeground?: number };

export const AppStateContext = createContext<AppStateValue | null>(null);

export function AppStateProvider({ children }: { children: ReactNode }) {
  const service = platform().appState;
  const [initial] = useState(() => service.current());
  // A ref, so that a delayed timer reads the newest report rather than the one that started it.
  const snapshot = useRef<AppStateSnapshot>({ remembered: initial });
  const [published, setPublished] = useState<AppStateValue>({ foreground: isForeground(initial) });

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const publish = () =>
      setPublished({
        foreground: isForeground(snapshot.current.remembered),
        lastForeground: snapshot.current.lastForeground,
      });
    const unsubscribe = service.subscribe((next) => {
      // The time stamp is that of the report, so a publishing delay does not shift lastForeground.
      snapshot.current = applyAppStateChange(snapshot.current, next, Date.now());
      if (service.publishDelayMs <= 0) {
        publish();
        return;
      }
      // Each report publishes the state remembered when its delay ends, so a quick
      // back-and-forth never shows the intermediate state.
      const timer = setTimeout(() => {
        timers.delete(timer);
        publish();
      }, service.publishDelayMs);
      timers.add(timer);
    });
    // Pending timers are cleared too; otherwise one could still publish after the provider is
    // gone.
    return () => {
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, [service]);

  return <AppStateContext.Provider value={published}>{children}</AppStateContext.Provider>;
}

export function useAppState(): AppStateValue {
  const value = useContext(AppStateContext);
  if (!value) throw new Error('useAppState must be used inside AppStateProvider');
  return value;
}
