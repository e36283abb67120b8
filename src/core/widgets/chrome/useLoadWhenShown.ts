import { useContext, useEffect, useRef } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Asks for a page's data when the page is built, when `key` changes (another
 * user, another child) and at every later visit of its tab or route; never on a
 * plain re-render. Meant for loads that fetch at most once per reload-counter
 * value (`ensureLoaded`), so a visit costs nothing once the data is there.
 */
export function useLoadWhenShown(load: () => unknown, key: string | number | null = null): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    void latest.current();
  }, [key]);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => void latest.current());
  }, [navigation]);
}
