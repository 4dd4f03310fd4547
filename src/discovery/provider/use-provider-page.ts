import { RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { useLoadOnce } from '../../kit/use-load-once';
import { push } from '../../kit/navigation';
import { AppLogs } from '../../base/app-logs';
import { online, runCall } from '../../data/call';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import { trNow, useTr } from '../../base/l10n';
import { ImageModel, ProviderModel } from '../../data/records/providers';
import { Utility } from '../../kit/utility';
import { favoritesToggle, providerGallery } from '../api';
import { providerDetails } from '../../data/shared-calls';
import { toastReplyMessage } from '../reply-toast';
import { DaysOfWeek, directionsUrl, filledDays, initialDays, telephoneLink } from './details-logic';
import { discoveryTexts } from '../texts';
import { useScreenToast } from '../../kit/screen-toast';
import { kitTexts } from '../../kit/texts';

export const CHAT_SCREEN = 'MessagesDetailsPage' as const;

export interface ProviderPageState {
  provider: ProviderModel | undefined;
  galleryImages: ImageModel[];
  daysOfWeek: DaysOfWeek[];
  isLoading: boolean;
  /** Goes up each time the loading flag goes off: the list tabs are made anew then. */
  generation: number;
  onFavourite: () => void;
  onDirections: () => void;
  onCall: () => void;
  onChat: () => void;
}

/** The header's directions, call and chat, for the provider known at the tap. */
function useHeaderActions(providerNow: RefObject<ProviderModel | undefined>) {
  const onDirections = useCallback(() => {
    const url = directionsUrl(providerNow.current);
    if (url === undefined) Utility.showToast(trNow(discoveryTexts.noLocationFound));
    else void Utility.urlLauncher(url);
  }, [providerNow]);

  const onCall = useCallback(() => {
    const link = telephoneLink(providerNow.current?.mobileNumber);
    if (link === undefined) Utility.showToast(trNow(kitTexts.noPhoneNumberFound));
    else void Utility.launchAppLink(link);
  }, [providerNow]);

  const onChat = useCallback(() => {
    const p = providerNow.current;
    // No conversation is opened before the provider is known.
    if (p?.id === undefined) return;
    void push(CHAT_SCREEN, {
      userId: p.id,
      name: p.name ?? '',
      imageUrl: p.imageUrl ?? '',
      address: p.address ?? '',
      isArchived: false,
    });
  }, [providerNow]);

  return { onDirections, onCall, onChat };
}

/** The provider page's data: gallery and details at start, the favourite toggle, the header actions. */
export function useProviderPage(providerId: number, route: { key?: string }): ProviderPageState {
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);
  const tr = useTr();
  const trAtReply = useRef(tr);
  useEffect(() => {
    trAtReply.current = tr;
  }, [tr]);

  const [provider, setProvider] = useState<ProviderModel | undefined>();
  const [galleryImages, setGalleryImages] = useState<ImageModel[]>([]);
  const [daysOfWeek, setDaysOfWeek] = useState<DaysOfWeek[]>(initialDays);
  // The gallery call turns the flag on before anything is awaited, so the first frame shows the overlay.
  const [isLoading, setIsLoading] = useState(true);
  const [generation, setGeneration] = useState(0);
  const loadingNow = useRef(true);
  const providerNow = useRef<ProviderModel | undefined>(undefined);
  const toggling = useOneAtATime();

  const changeLoadingState = useCallback((on: boolean) => {
    if (loadingNow.current && !on) setGeneration((g) => g + 1);
    loadingNow.current = on;
    setIsLoading(on);
  }, []);

  const keepProvider = useCallback((p: ProviderModel | undefined) => {
    providerNow.current = p;
    setProvider(p);
  }, []);

  const getAddvertisment = useCallback(async () => {
    changeLoadingState(true);
    try {
      if (!(await online())) return;
      const reply = await providerGallery(providerId);
      const rows = reply.data;
      if (reply.status === '1' && rows && rows.length > 0) setGalleryImages((g) => [...g, ...rows]);
    } catch (e) {
      AppLogs.debugging(`Gallery reply not readable: ${String(e)}`);
    } finally {
      changeLoadingState(false);
    }
  }, [providerId, changeLoadingState]);

  const providerDetailAPi = useCallback(
    async (id: number) => {
      const reply = await runCall(() => providerDetails(id), { setBusy: changeLoadingState, onUnreadable: (e) => toastReplyMessage(e, toast) });
      if (reply === undefined) return;
      if (reply.status === '1' && reply.data) {
        keepProvider(reply.data);
        setDaysOfWeek(filledDays(reply.data, trAtReply.current));
      } else {
        toast(reply.message);
      }
    },
    [changeLoadingState, keepProvider, toast],
  );

  useLoadOnce(() => {
    void getAddvertisment();
    void providerDetailAPi(providerId);
  });

  const refresh = useCallback(() => {
    changeLoadingState(false);
    keepProvider(undefined);
    void providerDetailAPi(providerId);
  }, [changeLoadingState, keepProvider, providerDetailAPi, providerId]);

  const unfavoriteapi = useCallback(
    (id: number) =>
      toggling(async () => {
        const reply = await runCall(() => favoritesToggle(id), { setBusy: changeLoadingState, onUnreadable: (e) => toastReplyMessage(e, toast) });
        if (reply === undefined) return;
        toast(reply.message);
        if (reply.status === '1') refresh();
      }),
    [changeLoadingState, refresh, toast, toggling],
  );

  const onFavourite = useCallback(() => {
    const p = providerNow.current;
    if (!p || p.id === undefined || p.isFavorite === undefined || toggling.running()) return;
    const id = p.id;
    const isFav = p.isFavorite;
    void DailogBox.logoutDialog({
      title: isFav ? trNow(discoveryTexts.unFavorite) : trNow(discoveryTexts.favorite),
      message: isFav
        ? trNow(discoveryTexts.confirmRemoveFavorite)
        : trNow(discoveryTexts.confirmAddFavorite),
    }).then((choice) => {
      if (choice === 'yes') void unfavoriteapi(id);
    });
  }, [unfavoriteapi, toggling]);

  const { onDirections, onCall, onChat } = useHeaderActions(providerNow);

  return { provider, galleryImages, daysOfWeek, isLoading, generation, onFavourite, onDirections, onCall, onChat };
}
