import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Runs `run` once, when the page is first shown: at once for a page on screen,
 * else at the first focus of its tab (the shells build their tabs ahead of time).
 */
export function useWhenFirstShown(run: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => {
    if (!navigation || navigation.isFocused()) {
      latest.current();
      return;
    }
    const stop = navigation.addListener('focus', () => {
      stop();
      latest.current();
    });
    return stop;
  }, [navigation]);
}
