import { useEffect, useRef, useState } from 'react';
import { useOneAtATime } from '../kit/use-one-at-a-time';
import { fromScreen } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { runCall } from '../data/call';
import { useTr } from '../base/l10n';
import { Formatter, formatPattern } from '../kit/formatter';
import { applied, Utility } from '../kit/utility';
import type { ProviderModel } from '../data/records/providers';
import type { Address, Vehicle } from '../data/records/vehicle';
import { dayText, LAST_PICKABLE_DAY, timeText } from '../platform/date-picker/days';
import { datePickerPort } from '../platform/date-picker/port';
import { createBooking } from './api';
import { allAddresses, carsPage, providerDetails } from '../data/shared-calls';
import { bookingForm, bookingTotal, validateData } from './confirm-booking-logic';
import { useScreenToast } from '../kit/screen-toast';
import { type ChoiceList, useChoiceList } from '../kit/choice-list';

export interface BookingFormState {
  pickup: boolean;
  total: string;
  provider: ProviderModel | undefined;
  addresses: ChoiceList<Address>;
  vehicles: ChoiceList<Vehicle>;
  address: Address | undefined;
  dateShown: string | undefined;
  timeShown: string | undefined;
  notes: string;
  vehicle: Vehicle | undefined;
  /** The booking call is out: the busy indicator takes the body's taps. */
  busy: boolean;
  /** A load of the screen's start is still out: the busy line shows, the form stays in reach. */
  loading: boolean;
  togglePickup: (on: boolean) => void;
  chooseVehicle: (v: Vehicle) => void;
  setAddress: (a: Address) => void;
  setNotes: (notes: string) => void;
  pickDate: () => Promise<void>;
  pickTime: () => Promise<void>;
  confirm: () => Promise<void>;
}

/**
 * The booking form: the provider, the customer's vehicles and addresses loaded
 * at start, the choices made, and the confirmation that books and opens the
 * bookings list.
 */
export function useBookingForm(route: ScreenProps<'ConfirmBookingPage'>['route']): BookingFormState {
  const tr = useTr();
  const model = route.params.confirmBookingModel;

  const [pickup, setPickup] = useState(true);
  const [total, setTotal] = useState(() => bookingTotal(model.total, true));
  const [provider, setProvider] = useState<ProviderModel | undefined>();
  const vehiclesPage = useRef(0);
  // the first page of vehicles is the only one asked
  const vehicles = useChoiceList(() => carsPage(String(vehiclesPage.current + 1)));
  const addresses = useChoiceList(allAddresses);
  const [providerLoading, setProviderLoading] = useState(true);
  const [address, setAddress] = useState<Address | undefined>();
  const [dateToSend, setDateToSend] = useState('');
  const [timeToSend, setTimeToSend] = useState('');
  const [dateShown, setDateShown] = useState<string | undefined>();
  const [timeShown, setTimeShown] = useState<string | undefined>();
  const [notes, setNotes] = useState('');
  const [vehicle, setVehicle] = useState<Vehicle | undefined>();
  const [busy, setBusy] = useState(false);
  const booking = useOneAtATime();
  const toast = useScreenToast(route);

  useEffect(() => {
    const getCarId = async () => {
      const stored = await Utility.getCar();
      setVehicle((chosen) => chosen ?? stored);
    };
    // the vehicles and the addresses are fetched by their choice lists, side by side with these
    const providerDetailAPi = async () => {
      try {
        const reply = await runCall(() => providerDetails(model.providerId));
        if (reply === undefined) return;
        if (reply.status === '1' && reply.data) setProvider(reply.data);
        else toast(reply.message);
      } finally {
        setProviderLoading(false);
      }
    };
    void getCarId();
    void providerDetailAPi();
  }, [model.providerId, toast]);

  const togglePickup = (on: boolean) => {
    setPickup(on);
    setTotal(bookingTotal(model.total, on));
  };

  const chooseVehicle = (v: Vehicle) => {
    setVehicle(v);
    void Utility.setCar(v).catch(() => undefined);
  };

  const pickDate = async () => {
    const day = await datePickerPort.get().pickDate({ initial: new Date(), first: new Date(), last: LAST_PICKABLE_DAY });
    if (!day) return;
    const text = dayText(day);
    setDateToSend(text);
    const shown = Formatter.dateformatG(text);
    if (shown !== '') setDateShown(shown);
  };

  const pickTime = async () => {
    const t = await datePickerPort.get().pickTime({ initial: new Date() });
    if (!t) return;
    // Sent as 24-hour "HH:mm" whatever the language and the device's clock setting.
    setTimeToSend(timeText(t));
    setTimeShown(formatPattern(applied(new Date(), t), 'hh:mm a'));
  };

  const inputs = () => ({ pickup, address, dateShown, dateToSend, timeShown, timeToSend, notes, vehicle, total });

  const createBookingAPI = async () => {
    const reply = await runCall(() => createBooking(bookingForm(model, inputs())), { setBusy });
    if (reply === undefined) return;
    // a late reply, after the customer went back, leaves the screen he went to as it is:
    // no toast, no new stack (the toast comes first, while this screen is still on top)
    toast(reply.message);
    if (reply.status === '1') await fromScreen(route).replaceAll('MyBookingPage');
  };

  // One booking per tap: a second tap while the first is under way does nothing.
  const confirm = () => booking(async () => {
    const problem = validateData(tr, inputs());
    if (problem !== undefined) {
      Utility.showToast(problem);
      return;
    }
    await createBookingAPI();
  });

  return {
    pickup, total, provider, addresses, vehicles, address, dateShown, timeShown, notes, vehicle, busy,
    loading: providerLoading || vehicles.loading || addresses.loading,
    togglePickup, chooseVehicle, setAddress, setNotes, pickDate, pickTime, confirm,
  };
}
