import { trNow } from '../../base/l10n';
import { navigatorKey, pop, type ScreenProps } from '../../kit/navigation';
import { usePlacePicker } from '../../kit/place-picking';
import { Utility } from '../../kit/utility';
import { kitTexts } from '../../kit/texts';

/** The place for the conversation: picked on the map, handed back by "Salva"/"Save" (no server call). */
export function useLocationPicker(route: ScreenProps<'LocationPicker'>['route']) {
  // a failed reverse geocoding reads the same in both languages here
  const [picker, state] = usePlacePicker({ unnamed: () => 'Unnamed' });

  const back = () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop(undefined, route);
  };

  const save = () => {
    const place = picker.state.selected;
    if (!place) {
      Utility.showToast(trNow(kitTexts.selectAddress));
      return;
    }
    pop<'LocationPicker'>(place, route);
  };

  return { picker, state, back, save };
}
