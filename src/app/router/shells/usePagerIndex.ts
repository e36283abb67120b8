import { useEffect, useMemo, useState } from 'react';
import type { Animated } from 'react-native';

type Position = Animated.AnimatedInterpolation<number> | Animated.Value;

/**
 * The tab the pager shows, following its position as it moves: the nearest page
 * while a swipe runs, then the router's index once the swipe has settled.
 *
 * An animated node tells its listeners only while a view uses it, so the caller
 * puts the returned `inUse` (always 1) into an animated style around the bar.
 */
export function usePagerIndex(
  position: Position,
  routerIndex: number,
): { index: number; inUse: Animated.AnimatedInterpolation<number> } {
  const [followed, setFollowed] = useState({ router: routerIndex, shown: routerIndex });
  // A new router index wins over where the pager was last seen.
  if (followed.router !== routerIndex) setFollowed({ router: routerIndex, shown: routerIndex });
  useEffect(() => {
    const id = position.addListener(({ value }) => setFollowed((f) => ({ ...f, shown: Math.round(value) })));
    return () => position.removeListener(id);
  }, [position]);
  const inUse = useMemo(() => position.interpolate({ inputRange: [0, 1], outputRange: [1, 1] }), [position]);
  return { index: followed.router === routerIndex ? followed.shown : routerIndex, inUse };
}
