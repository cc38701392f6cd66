import { type Context, useContext } from 'react';

/**
 * The accessor of a family of stores of one kind, each in a context named `...Context` with its
 * `...Provider`: `useStore(name)` reads one and throws a clear error outside its provider.
 */
export function namedStoreHook<Store, Name extends string>(
  hookName: string,
  contexts: Readonly<Record<Name, Context<Store | null>>>,
): (name: Name) => Store {
  return function useNamedStore(name: Name): Store {
    const store = useContext(contexts[name]);
    if (!store)
      throw new Error(`${hookName}(${name}) must be used inside ${name.replace('Context', 'Provider')}`);
    return store;
  };
}
