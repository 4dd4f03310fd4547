import { useState } from 'react';
import { trNow } from '../base/l10n';
import { runCall } from '../data/call';
import { navigatorKey, pop, type ScreenProps } from '../kit/navigation';
import { coordinateText, usePlacePicker } from '../kit/place-picking';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { Utility } from '../kit/utility';
import { addAddress } from './api';
import { garageTexts } from './texts';
import { kitTexts } from '../kit/texts';

/** The kinds of saved address. */
export enum AddressType {
  home = 'home',
  office = 'office',
  other = 'other',
}

/** The server's code of each address type. */
export const ADDRESS_TYPE_CODE: Record<AddressType, 'HOME' | 'OFFICE' | 'OTHER'> = {
  [AddressType.home]: 'HOME',
  [AddressType.office]: 'OFFICE',
  [AddressType.other]: 'OTHER',
};

/** The new address's state: the place picked on the map, its type, and its save (once at a time). */
export function useAddAddress(route: ScreenProps<'AddAddressPage'>['route']) {
  const [picker, state] = usePlacePicker({ unnamed: () => trNow(garageTexts.unnamed) });
  const [addressType, setAddressType] = useState<AddressType>(AddressType.home);
  const oneAtATime = useOneAtATime();

  const back = () => {
    if (navigatorKey.isReady() && navigatorKey.canGoBack()) pop(undefined, route);
  };

  const save = () =>
    oneAtATime(async () => {
      const place = picker.state.selected;
      if (!place) {
        Utility.showToast(trNow(kitTexts.selectAddress));
        return;
      }
      const reply = await runCall(
        () =>
          addAddress({
            title: ADDRESS_TYPE_CODE[addressType],
            address: place.address,
            latitude: coordinateText(place.latitude),
            longitude: coordinateText(place.longitude),
          }),
        { setBusy: (busy) => picker.setBusy(busy) },
      );
      if (reply?.status === '1') pop('refresh', route);
    });

  return { picker, state, addressType, setAddressType, back, save };
}
