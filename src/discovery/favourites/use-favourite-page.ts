import { useState } from 'react';
import { trNow, useTr } from '../../base/l10n';
import { runCall } from '../../data/call';
import { FavoriteModel } from '../../data/records/providers';
import { DailogBox } from '../../kit/dialogs/dialog-box';
import type { ScreenProps } from '../../kit/navigation';
import { PagedList, PageRows, replyRows, usePagedList } from '../../kit/paged-list';
import { useScreenToast } from '../../kit/screen-toast';
import { useOneAtATime } from '../../kit/use-one-at-a-time';
import { useSinglePush } from '../../kit/use-single-push';
import { Utility } from '../../kit/utility';
import { favoritesPage, favoritesToggle } from '../api';
import { toastReplyMessage } from '../reply-toast';
import { discoveryTexts } from '../texts';
import { kitTexts } from '../../kit/texts';

/** The rows of one page of favourites, or the failure of its reply. */
export async function favoriteListAPI(page: string): Promise<PageRows<FavoriteModel>> {
  const reply = await favoritesPage(page);
  return replyRows(reply, reply.data);
}

/** What the favourites screen shows and does. */
export interface FavouritePageState {
  list: PagedList<FavoriteModel>;
  /** A removal is under way. */
  isLoading: boolean;
  /** Calls the provider, or says it has no number. */
  call: (item: FavoriteModel) => void;
  /** Asks, then removes the favourite and reads the list again; one removal at a time. */
  remove: (item: FavoriteModel) => void;
  /** Opens the provider's page; the list is read again when it closes. */
  book: (item: FavoriteModel) => void;
}

/** The favourites screen's list, its removal (confirmed, one at a time) and its ways out. */
export function useFavouritePage(route: ScreenProps<'FavoritePage'>['route']): FavouritePageState {
  const tr = useTr();
  const list = usePagedList<FavoriteModel>({ loadPage: favoriteListAPI });
  const [isLoading, setIsLoading] = useState(false);
  const removing = useOneAtATime();
  const push = useSinglePush();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);

  const unfavoriteapi = (id: number) =>
    removing(async () => {
      const reply = await runCall(() => favoritesToggle(id), { setBusy: setIsLoading, onUnreadable: (e) => toastReplyMessage(e, toast) });
      if (reply === undefined) return;
      toast(reply.message);
      if (reply.status === '1') void list.restart();
    });

  const deleteDialogPopup = (id: number) => {
    if (removing.running()) return;
    void DailogBox.logoutDialog({
      title: trNow(discoveryTexts.unFavorite),
      message: trNow(discoveryTexts.confirmRemoveFavorite),
    }).then((choice) => {
      if (choice === 'yes') void unfavoriteapi(id);
    });
  };

  return {
    list,
    isLoading,
    call: (item) => {
      const n = item.mobileNumber;
      if (n === undefined || n === '') Utility.showToast(tr(kitTexts.noPhoneNumberFound));
      else void Utility.launchAppLink(`tel:${n}`);
    },
    remove: (item) => {
      if (item.id !== undefined) deleteDialogPopup(item.id);
    },
    book: (item) => {
      void push('TabBarPage', { providerId: item.id ?? 0 })?.then(() => list.restart());
    },
  };
}
