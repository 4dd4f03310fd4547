import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, TextStyle, View } from 'react-native';
import { navigatorKey } from '../app/navigation';
import { CustomButton } from './elements/buttons';
import { brandGradient, GradientBox, GradientMask } from './elements/gradient';
import { Alignment } from './formatter';
import { trNow } from './l10n';
import { useScreenSize } from './screen-size';

/** The answer of a yes/no dialog; undefined when it was closed by a tap outside or the back gesture. */
export type ConfirmChoice = 'yes' | 'no' | undefined;
/** The answer of the picture dialog; undefined when it was closed without a choice. */
export type PictureSource = 'camera' | 'gallery' | undefined;

type Body =
  | { kind: 'confirm' }
  | { kind: 'notice'; closeText: string }
  | { kind: 'picture'; cameraText: string; galleryText: string; closeText: string };

interface OpenDialog {
  id: number;
  title: string;
  message?: string;
  yesText: string;
  body: Body;
  /** The screen that opened it; the dialog goes when that screen is no longer on top. */
  routeKey: string | undefined;
  settle: (answer: string | undefined) => void;
}

let open: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed() {
  for (const l of listeners) l();
}

function show<A extends string>(d: Omit<OpenDialog, 'id' | 'settle' | 'routeKey'>): Promise<A | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    const ready = navigatorKey.isReady();
    const routeKey = ready ? navigatorKey.getCurrentRoute()?.key : undefined;
    let settled = false;
    // The dialog belongs to the screen that opened it: once another screen is on top, or the stack is replaced, it closes.
    const stopWatching =
      ready && routeKey !== undefined
        ? navigatorKey.addListener('state', () => {
            if (navigatorKey.getCurrentRoute()?.key !== routeKey) settle(undefined);
          })
        : undefined;
    const settle = (answer: string | undefined) => {
      if (settled) return;
      settled = true;
      stopWatching?.();
      open = open.filter((o) => o.id !== id);
      changed();
      resolve(answer as A | undefined);
    };
    open = [...open, { ...d, id, routeKey, settle }];
    changed();
  });
}

/**
 * The app's dialogs. Each shows a modal dialog over the current screen and
 * resolves with the customer's choice once it closes; a tap outside or the
 * back gesture closes it with no choice.
 *
 *   if ((await DailogBox.deleteDialog()) === 'yes') remove();
 */
export class DailogBox {
  /** "Elimina"/"Delete": "Sei sicuro di voler eliminare?" with No and Si/Yes. */
  static deleteDialog(): Promise<ConfirmChoice> {
    return DailogBox.logoutDialog({
      title: trNow('Elimina', 'Delete'),
      message: trNow('Sei sicuro di voler eliminare?', 'Are you sure you want to delete?'),
    });
  }

  /** The general yes/no dialog; the logout title and question unless others are given. */
  static logoutDialog(opts: { title?: string; message?: string } = {}): Promise<ConfirmChoice> {
    return show<'yes' | 'no'>({
      title: opts.title ?? trNow('Esci', 'Logout'),
      message: opts.message ?? trNow("Confermi di voler uscire dall'applicazione?", 'Are you sure you want to logout?'),
      yesText: trNow('Si', 'Yes'),
      body: { kind: 'confirm' },
    });
  }

  /** A notice with one red "Chiudi"/"Close" button; resolves when it closes. */
  static async noProvider(opts: { title: string; message: string }): Promise<void> {
    await show({
      title: opts.title,
      message: opts.message,
      yesText: '',
      body: { kind: 'notice', closeText: trNow('Chiudi', 'Close') },
    });
  }

  /** "Seleziona File"/"Select File": the camera or the gallery. */
  static cameraAndImagePickerDialog(): Promise<PictureSource> {
    return show<'camera' | 'gallery'>({
      title: trNow('Seleziona File', 'Select File'),
      yesText: '',
      body: {
        kind: 'picture',
        cameraText: trNow('Scatta Foto', 'Click a Photo'),
        galleryText: trNow('Seleziona da Galleria', 'Choose from photo Gallery'),
        closeText: trNow('Chiudi', 'Close'),
      },
    });
  }

  /** Closes every open dialog without a choice. */
  static dismissAll(): void {
    for (const d of [...open]) d.settle(undefined);
  }
}

const titleStyle: TextStyle = { color: '#FFFFFF', fontSize: 18, fontWeight: '400', letterSpacing: 0.6, textAlign: 'center' };

function DialogFrame(props: { dialog: OpenDialog }) {
  const { dialog } = props;
  const { width } = useScreenSize();
  const half = width / 2;
  const body = dialog.body;
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center', alignItems: 'center' }}
        onPress={() => dialog.settle(undefined)}
        accessibilityLabel="dialog-outside"
        testID="dialog-outside"
      >
        <View
          testID="dialog"
          accessibilityViewIsModal
          onStartShouldSetResponder={() => true}
          style={{ width: Math.min(width - 80, 560), minWidth: 280, maxWidth: width - 32, backgroundColor: '#FFFFFF', borderRadius: 4 }}
        >
          <GradientBox
            gradient={{ colors: brandGradient.colors, start: Alignment.centerLeft, end: Alignment.centerRight }}
            style={{ padding: 16, borderTopLeftRadius: 4, borderTopRightRadius: 4 }}
          >
            <Text style={titleStyle} numberOfLines={1} ellipsizeMode="tail" testID="dialog-title" accessibilityRole="header">
              {dialog.title}
            </Text>
          </GradientBox>
          <View style={{ paddingHorizontal: 24, paddingBottom: 24 }}>
            {dialog.message !== undefined && (
              <Text
                style={{ color: '#34C2A8', fontSize: 18, fontWeight: '400', letterSpacing: 0.6, textAlign: 'center', marginVertical: 16 }}
                numberOfLines={2}
                ellipsizeMode="tail"
                testID="dialog-message"
              >
                {dialog.message}
              </Text>
            )}
            <View style={{ height: dialog.message === undefined ? 16 : 20 }} />
            {body.kind === 'confirm' && (
              <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', gap: 15 }}>
                <CustomButton label="No" color="#F44336" borderRadius={12} maxWidth={half} onPress={() => dialog.settle('no')} testID="dialog-no" />
                <CustomButton
                  label={dialog.yesText}
                  color="#34C2A8"
                  borderRadius={12}
                  padding={10}
                  maxWidth={half}
                  onPress={() => dialog.settle('yes')}
                  testID="dialog-yes"
                />
              </View>
            )}
            {body.kind === 'notice' && (
              <View style={{ alignItems: 'center' }}>
                <CustomButton label={body.closeText} color="#F44336" borderRadius={12} maxWidth={half} onPress={() => dialog.settle(undefined)} testID="dialog-close" />
              </View>
            )}
            {body.kind === 'picture' && (
              <>
                <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-start', gap: 12, marginTop: 8 }}>
                  <PictureChoice icon="camera" text={body.cameraText} onPress={() => dialog.settle('camera')} testID="dialog-camera" />
                  <PictureChoice icon="image" text={body.galleryText} onPress={() => dialog.settle('gallery')} testID="dialog-gallery" />
                </View>
                <View style={{ height: 20 }} />
                <View style={{ alignItems: 'center' }}>
                  <Pressable
                    onPress={() => dialog.settle(undefined)}
                    accessibilityRole="button"
                    testID="dialog-close"
                    style={{ backgroundColor: '#F44336', borderRadius: 15, paddingHorizontal: 16, paddingVertical: 8 }}
                  >
                    <Text style={titleStyle}>{body.closeText}</Text>
                  </Pressable>
                </View>
              </>
            )}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

function PictureChoice(props: { icon: 'camera' | 'image'; text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onPress} accessibilityRole="button" testID={props.testID} style={{ flex: 1, alignItems: 'center' }}>
      <GradientMask
        gradient={{ colors: brandGradient.colors, start: Alignment.centerLeft, end: Alignment.topRight }}
        render={(color) => <Ionicons name={props.icon} size={35} color={color} />}
      />
      <View style={{ height: 12 }} />
      <Text style={{ color: '#000000', fontSize: 18, fontWeight: '400', letterSpacing: 0.6, textAlign: 'center' }}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Shows the dialogs of `DailogBox`. Mount it once, inside the language state
 * and beside the navigator (after it, so the dialogs stand over the screens).
 */
export function DialogHost() {
  const [shown, setShown] = useState<OpenDialog[]>(open);
  useEffect(() => {
    const l = () => setShown(open);
    listeners.add(l);
    l();
    return () => {
      listeners.delete(l);
    };
  }, []);
  const top = shown[shown.length - 1];
  return (
    <Modal visible={top !== undefined} transparent animationType="none" onRequestClose={() => top?.settle(undefined)}>
      {top && <DialogFrame key={top.id} dialog={top} />}
    </Modal>
  );
}
