import { useEffect, useState } from 'react';
import { Modal } from 'react-native';
import { navigatorKey } from '../app/navigation';
import { DialogFrameView } from './dialog-frame-view';
import { trNow } from './l10n';

/** The answer of a yes/no dialog; undefined when it was closed by a tap outside or the back gesture. */
export type ConfirmChoice = 'yes' | 'no' | undefined;
/** The answer of the picture dialog; undefined when it was closed without a choice. */
export type PictureSource = 'camera' | 'gallery' | undefined;

export type Body =
  | { kind: 'confirm' }
  | { kind: 'notice'; closeText: string }
  | { kind: 'picture'; cameraText: string; galleryText: string; closeText: string };

export interface OpenDialog {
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
      {top && <DialogFrameView key={top.id} dialog={top} />}
    </Modal>
  );
}
