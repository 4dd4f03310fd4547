import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Keeps the screen against every way back (the system back button, the back
 * gesture); the returned function lets the screen's own way out through.
 */
export function useRefuseBack(): () => void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
    // With nothing below (after a card payment) Android's back would leave the app: it is taken here.
    const hardware = BackHandler.addEventListener('hardwareBackPress', () => !leaving.current);
    const remove = navigation.addListener('beforeRemove', (e) => {
      if (!leaving.current) e.preventDefault();
    });
    return () => {
      hardware.remove();
      remove();
    };
  }, [navigation]);
  return () => {
    leaving.current = true;
  };
}
