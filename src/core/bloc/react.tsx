import React, { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';
import { deepEqual } from '../utils/equality';

// `any`: holders are invariant in their state type.
type HolderClass<H> = abstract new (...args: any[]) => H;
type AnyHolder = StateHolder<any>;

type Registry = ReadonlyMap<unknown, AnyHolder>;
const HolderContext = createContext<Registry>(new Map());

/** Provides existing holders (by value) to the tree below, keyed by their class. */
export function BlocProvider({
  holders,
  children,
}: {
  holders: readonly AnyHolder[];
  children: React.ReactNode;
}) {
  const parent = useContext(HolderContext);
  const registry = React.useMemo(() => {
    const next = new Map(parent);
    for (const h of holders) next.set(h.constructor, h);
    return next;
  }, [parent, holders]);
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

/** The nearest provided holder of this class; throws when none is provided. */
export function useBloc<H extends AnyHolder>(type: HolderClass<H>): H {
  const registry = useContext(HolderContext);
  const own = registry.get(type);
  if (own) return own as H;
  for (const [key, holder] of registry) {
    if (key === type || holder instanceof type) return holder as H;
  }
  throw new Error(`useBloc: no ${type.name} provided`);
}

/** The holder's current state; re-renders on every new state. */
export function useBlocState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (cb) => holder.subscribe(cb),
    () => holder.state,
    () => holder.state,
  );
}

/** A value derived from the state; re-renders only when it changes by value. */
export function useBlocSelector<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const cache = useRef<{ state: S; value: T } | null>(null);
  const read = () => {
    const state = holder.state;
    if (cache.current && cache.current.state === state) return cache.current.value;
    const value = select(state);
    if (cache.current && deepEqual(cache.current.value, value)) {
      cache.current = { state, value: cache.current.value };
    } else {
      cache.current = { state, value };
    }
    return cache.current.value;
  };
  return useSyncExternalStore((cb) => holder.subscribe(cb), read, read);
}

/** Calls `listener` for each new state (not the current one), optionally filtered. */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const ref = useRef({ listener, when });
  useEffect(() => {
    ref.current = { listener, when };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const prev = previous;
      previous = next;
      if (!ref.current.when || ref.current.when(prev, next)) ref.current.listener(next, prev);
    });
  }, [holder]);
}

/**
 * A holder made for one page or sheet alone: `make` runs at the first render,
 * `start` once it is mounted, and the holder is closed when the view goes.
 */
export function useOwnedHolder<H extends AnyHolder>(make: () => H, start?: (holder: H) => void): H {
  const [holder] = useState(make);
  const begin = useRef(start);
  useEffect(() => {
    begin.current?.(holder);
    return () => void holder.close();
  }, [holder]);
  return holder;
}
