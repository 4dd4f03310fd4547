import { trNow } from '../base/l10n';
import { LocalDB } from '../data/session';
import { Utility } from './utility';
import { imagePickerPort, PickedImage } from '../platform/image-picker/port';
import { AppLogs } from '../base/app-logs';
import { kitTexts } from './texts';
import { DailogBox } from './dialogs/dialog-box';

/** A photo from the device camera, the rear one preferred; undefined when cancelled or failed. */
export async function getImageFromCamera(): Promise<PickedImage | undefined> {
  try {
    return await imagePickerPort.get().takePhoto();
  } catch (e) {
    AppLogs.debugging(String(e));
    return undefined;
  }
}

/**
 * The camera or gallery choice once the dialog has closed: the picked photo,
 * or undefined with the toast "Immagine NON caricata"/"Unable to PickImage".
 */
export async function pickPhoto(source: 'camera' | 'gallery'): Promise<PickedImage | undefined> {
  const file = source === 'camera' ? await getImageFromCamera() : await LocalDB.pickImageFromStorage();
  if (!file) Utility.showToast(trNow(kitTexts.imagePickFailed));
  return file;
}

/**
 * Asks for the camera or the gallery, then picks from it and hands `take` the
 * result: the photo, or undefined once the pick failed (after its toast). A
 * dismissed dialog hands on nothing.
 */
export async function choosePhoto(take: (photo: PickedImage | undefined) => void): Promise<void> {
  const source = await DailogBox.cameraAndImagePickerDialog();
  if (source) take(await pickPhoto(source));
}
