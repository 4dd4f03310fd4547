import { trNow } from '../../base/l10n';
import { ConfirmChoice, dismissAllDialogs, PictureSource, showDialog as show } from './dialog-store';

export type { Body, ConfirmChoice, OpenDialog, PictureSource } from './dialog-store';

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
    dismissAllDialogs();
  }
}
