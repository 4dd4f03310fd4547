import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../app-text';
import { toastPort, ToastSpec } from './port';
import { BroadcastToasts } from './broadcast';
import { Palette, TypeSizes } from '../../base/palette';

const DURATION = { short: 2000, long: 3500 };

/** Shows the toasts of the app, one at a time over the screens. */
export function ToastHost() {
  const [toast, setToast] = useState<ToastSpec | undefined>();
  useEffect(() => {
    const port = toastPort.get();
    if (!(port instanceof BroadcastToasts)) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const off = port.subscribe((t) => {
      setToast(t);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setToast(undefined), DURATION[t.duration ?? 'short']);
    });
    return () => {
      off();
      if (timer) clearTimeout(timer);
    };
  }, []);
  if (!toast) return null;
  const pos = toast.position === 'top' ? { top: 60 } : toast.position === 'center' ? { top: '45%' as const } : { bottom: 60 };
  return (
    <View pointerEvents="none" style={[styles.wrap, pos]}>
      <View style={[styles.box, { backgroundColor: toast.backgroundColor ?? Palette.shadow }]} testID="toast">
        <AppText style={{ color: toast.textColor ?? Palette.text, fontSize: toast.fontSize ?? TypeSizes.body }}>{toast.text}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20, maxWidth: '85%' },
});
