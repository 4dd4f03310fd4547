import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

const MARK = 'tolvanBookingsBack';

/**
 * The browser's back while the screen shows runs `onBack` instead of leaving
 * the app: the screen keeps one history entry of its own while it is shown.
 */
export function useBrowserBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      if (typeof window === 'undefined' || !window.history) return undefined;
      let used = false;
      window.history.pushState({ [MARK]: true }, '');
      const onPop = () => {
        used = true;
        latest.current();
      };
      window.addEventListener('popstate', onPop);
      return () => {
        window.removeEventListener('popstate', onPop);
        // Left another way: the entry of our own goes again.
        const state = window.history.state as Record<string, unknown> | null;
        if (!used && state?.[MARK] === true) window.history.back();
      };
    }, []),
  );
}
