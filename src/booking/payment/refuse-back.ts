import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * Keeps the screen against every way back (the system back button, the back
 * gesture); the returned function lets the screen's own way out through.
 */
export function useRefuseBack(): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (!leaving.current) e.preventDefault();
    });
  }, [navigation]);
  return () => {
    leaving.current = true;
  };
}
