import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from './fake-server';

/** Opens the photo dialog of the screen shown and takes the camera or the gallery. */
export async function choosePhoto(source: 'camera' | 'gallery', opener = /-photo$/) {
  const photo = screen.getAllByTestId(opener).at(-1)!;
  await fireEvent.press(photo);
  await fireEvent.press(screen.getByTestId(source === 'camera' ? 'dialog-camera' : 'dialog-gallery'));
  await settle();
}

/** Answers the open yes/no dialog. */
export async function answerDialog(yes: boolean) {
  await fireEvent.press(screen.getByTestId(yes ? 'dialog-yes' : 'dialog-no'));
  await settle();
}
