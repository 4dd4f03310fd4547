import { useEffect, useState } from 'react';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { pop } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { runCall } from '../data/call';
import { trNow } from '../base/l10n';
import { DailogBox } from '../kit/dialogs/dialog-box';
import { useScreenToast } from '../kit/screen-toast';
import { useSinglePush } from '../kit/use-single-push';
import { Utility } from '../kit/utility';
import type { BookingModel } from '../data/records/booking';
import { bookingDetails, deleteBooking, directionsLink } from './api';
import { telLink } from './booking-details-logic';
import { bookingTexts } from './texts';

export interface BookingDetailsState {
  booking: BookingModel | undefined;
  provider: BookingModel['provider'];
  isLoading: boolean;
  menuOpen: boolean;
  setMenuOpen: (open: boolean) => void;
  /** Pick-up and drop-off is part of the booking. */
  pickup: boolean;
  deleteDialogPopup: () => Promise<void>;
  openChat: () => void;
  call: () => void;
  directions: () => void;
  pay: () => void;
}

/**
 * One booking loaded afresh by its id, with what its screen offers: chat,
 * call and directions to the provider, the deletion and the payment.
 */
export function useBookingDetails(route: ScreenProps<'BookingDetailsPage'>['route']): BookingDetailsState {
  const bookingId = route.params?.bookingId;
  const [isLoading, setIsLoading] = useState(false);
  const [booking, setBooking] = useState<BookingModel | undefined>();
  const [menuOpen, setMenuOpen] = useState(false);
  const deleting = useOneAtATime();
  const singlePush = useSinglePush();
  // a late reply, after the customer went back, shows no toast on the screen below
  const toast = useScreenToast(route);

  useEffect(() => {
    if (bookingId === undefined) return;
    const userDetailAPi = async (id: number) => {
      const reply = await runCall(() => bookingDetails(id), { setBusy: setIsLoading });
      if (reply === undefined) return;
      if (reply.status === '1' && reply.data) setBooking(reply.data);
      else toast(reply.message);
    };
    void userDetailAPi(bookingId);
  }, [bookingId, toast]);

  // One deletion at a time: a second "Si" while the first is out does nothing.
  const deleterequestAPI = (id: number) =>
    deleting(async () => {
      const reply = await runCall(() => deleteBooking(id), { setBusy: setIsLoading });
      if (reply === undefined) return;
      toast(reply.message);
      if (reply.status === '1') pop<'BookingDetailsPage'>('refresh', route);
    });

  const deleteDialogPopup = async () => {
    setMenuOpen(false);
    // While a deletion is out, asking for another does nothing.
    if (deleting.running() || booking?.id === undefined || bookingId === undefined) return;
    const choice = await DailogBox.logoutDialog({
      title: trNow(bookingTexts.reject),
      message: trNow(bookingTexts.confirmRejectRequest),
    });
    if (choice === 'yes') await deleterequestAPI(bookingId);
  };

  const provider = booking?.provider;
  const openChat = () => {
    const partner = provider?.id;
    // A conversation needs its partner: without the provider's id nothing opens.
    if (partner === undefined || partner === 0) return;
    void singlePush('MessagesDetailsPage', {
      userId: partner,
      name: provider?.name ?? '',
      imageUrl: provider?.imageUrl ?? '',
      address: '',
      isArchived: false,
    });
  };
  const call = () => {
    const link = telLink(provider?.mobileNumber);
    if (link) void Utility.launchAppLink(link);
  };
  const directions = () => void Utility.urlLauncher(directionsLink(provider?.latitude ?? '', provider?.longitude ?? ''));
  const pay = () => {
    if (booking?.id === undefined) return;
    void singlePush('PaymentPage', { totalAmount: booking.totalPrice ?? '', userName: booking.user?.name ?? '', bookingId: booking.id });
  };

  const pickup = booking?.isPickupDropIncluded === 1;

  return { booking, provider, isLoading, menuOpen, setMenuOpen, pickup, deleteDialogPopup, openChat, call, directions, pay };
}
