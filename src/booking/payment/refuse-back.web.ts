import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Keeps the screen against every way back, the browser's back button included:
 * a history entry of its own is put back each time the browser goes back. The
 * returned function lets the screen's own way out through.
 */
export function useRefuseBack(): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(() => {
    const remove = navigation.addListener('beforeRemove', (e) => {
      if (!leaving.current) e.preventDefault();
    });
    const hold = () => {
      if (!leaving.current) window.history.pushState({ refuseBack: true }, '', window.location.href);
    };
    hold();
    window.addEventListener('popstate', hold);
    return () => {
      remove();
      window.removeEventListener('popstate', hold);
    };
  }, [navigation]);
  return () => {
    leaving.current = true;
  };
}
