import { createContext, type ReactNode, useContext } from 'react';

/**
 * The two copies a list store comes in: one that follows the feed's filter user (the home
 * screen) and one of the signed-in user's own (the profile screen, `owned`). `useStoreOf(owned)`
 * picks one and says which provider is missing when it is used outside it.
 */
export function storePair<T>(name: string, useStore: (owned: boolean) => T) {
  const Context = createContext<T | null>(null);
  const Context2 = createContext<T | null>(null);

  function Provider({ children }: { children: ReactNode }) {
    const store = useStore(false);
    return <Context.Provider value={store}>{children}</Context.Provider>;
  }

  function Provider2({ children }: { children: ReactNode }) {
    const store = useStore(true);
    return <Context2.Provider value={store}>{children}</Context2.Provider>;
  }

  function useStoreOf(owned = false): T {
    const filtered = useContext(Context);
    const own = useContext(Context2);
    const store = owned ? own : filtered;
    if (!store) {
      throw new Error(`use${name}Store must be used inside ${name}Provider${owned ? '2' : ''}`);
    }
    return store;
  }

  Provider.displayName = `${name}Provider`;
  Provider2.displayName = `${name}Provider2`;
  return { Context, Context2, Provider, Provider2, useStoreOf };
}
