import { trNow } from '../../base/l10n';
import { ConfirmChoice, dismissAllDialogs, PictureSource, showDialog as show } from './dialog-store';
import { kitTexts } from '../texts';

export type { ConfirmChoice, PictureSource } from './dialog-store';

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
      title: trNow(kitTexts.delete),
      message: trNow(kitTexts.confirmDelete),
    });
  }

  /** The general yes/no dialog; the logout title and question unless others are given. */
  static logoutDialog(opts: { title?: string; message?: string } = {}): Promise<ConfirmChoice> {
    return show<'yes' | 'no'>({
      title: opts.title ?? trNow(kitTexts.logout),
      message: opts.message ?? trNow(kitTexts.confirmLogout),
      yesText: trNow(kitTexts.yes),
      body: { kind: 'confirm' },
    });
  }

  /** A notice with one red "Chiudi"/"Close" button; resolves when it closes. */
  static async noProvider(opts: { title: string; message: string }): Promise<void> {
    await show({
      title: opts.title,
      message: opts.message,
      yesText: '',
      body: { kind: 'notice', closeText: trNow(kitTexts.close) },
    });
  }

  /** "Seleziona File"/"Select File": the camera or the gallery. */
  static cameraAndImagePickerDialog(): Promise<PictureSource> {
    return show<'camera' | 'gallery'>({
      title: trNow(kitTexts.selectFile),
      yesText: '',
      body: {
        kind: 'picture',
        cameraText: trNow(kitTexts.clickAPhoto),
        galleryText: trNow(kitTexts.chooseFromPhotoGallery),
        closeText: trNow(kitTexts.close),
      },
    });
  }

  /** Closes every open dialog without a choice. */
  static dismissAll(): void {
    dismissAllDialogs();
  }
}
