import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { fromScreen, pop } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { runCall } from '../data/call';
import { useTr } from '../base/l10n';
import { BrandColors } from '../kit/app-colors';
import { AppDropDown } from '../kit/elements/app-drop-down';
import { BackArrowWidget } from '../kit/elements/back-arrow-widget';
import { BusyIndicator } from '../kit/elements/busy-indicator';
import { SquareButton } from '../kit/elements/buttons';
import { TextFieldWidget } from '../kit/elements/text-fields';
import { Formatter, formatPattern } from '../kit/formatter';
import { applied, Utility } from '../kit/utility';
import type { ProviderModel } from '../data/records/providers';
import type { Address, Vehicle } from '../data/records/vehicle';
import { dayText, LAST_PICKABLE_DAY, timeText } from '../platform/date-picker/days';
import { datePickerPort } from '../platform/date-picker/port';
import { createBooking } from './api';
import { allAddresses, carsPage, providerDetails } from '../data/shared-calls';
import { BookingDetailsTitle, bookingStyles, Section, ServiceSelectedList } from './booking-elements';
import { bookingForm, bookingTotal, PICKUP_CHARGE, validateData, vehicleHasLine } from './confirm-booking-logic';
import { bookingTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';

/**
 * Booking confirmation: the provider, the vehicle, pick-up and drop-off with
 * its address, the day and hour, notes, the chosen services and the amount;
 * confirming books and opens the bookings list.
 */
export function ConfirmBookingPage(props: ScreenProps<'ConfirmBookingPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const model = props.route.params.confirmBookingModel;

  const [pickup, setPickup] = useState(true);
  const [total, setTotal] = useState(() => bookingTotal(model.total, true));
  const [provider, setProvider] = useState<ProviderModel | undefined>();
  const [addresses, setAddresses] = useState<Address[]>([]);
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const [address, setAddress] = useState<Address | undefined>();
  const [dateToSend, setDateToSend] = useState('');
  const [timeToSend, setTimeToSend] = useState('');
  const [dateShown, setDateShown] = useState<string | undefined>();
  const [timeShown, setTimeShown] = useState<string | undefined>();
  const [notes, setNotes] = useState('');
  const vehiclesPage = useRef(0);
  const [vehicle, setVehicle] = useState<Vehicle | undefined>();
  const [busy, setBusy] = useState(false);
  const booking = useRef(false);

  useEffect(() => {
    const getCarId = async () => {
      const stored = await Utility.getCar();
      setVehicle((chosen) => chosen ?? stored);
    };
    const carsListAPi = async () => {
      const reply = await runCall(() => carsPage(String(vehiclesPage.current + 1)), { setBusy });
      if (reply?.status === '1' && reply.data && reply.data.length > 0) {
        const rows = reply.data;
        setVehicles((v) => [...v, ...rows]);
      }
    };
    const providerDetailAPi = async () => {
      const reply = await runCall(() => providerDetails(model.providerId), { setBusy });
      if (reply === undefined) return;
      if (reply.status === '1' && reply.data) setProvider(reply.data);
      else Utility.showToast(reply.message);
    };
    const addressList = async () => {
      const reply = await runCall(() => allAddresses(), { setBusy });
      if (reply?.status === '1' && reply.data && reply.data.length > 0) {
        const rows = reply.data;
        setAddresses((a) => [...a, ...rows]);
      }
    };
    void getCarId();
    void carsListAPi();
    void providerDetailAPi();
    void addressList();
  }, [model.providerId]);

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
    if (reply.status === '1') {
      // a late reply, after the customer went back, leaves the screen he went to
      await fromScreen(props.route).replaceAll('MyBookingPage');
      Utility.showToast(reply.message);
    } else {
      Utility.showToast(reply.message);
    }
  };

  const confirm = async () => {
    // One booking per tap: a second tap while the first is under way does nothing.
    if (booking.current) return;
    const problem = validateData(tr, inputs());
    if (problem !== undefined) {
      Utility.showToast(problem);
      return;
    }
    booking.current = true;
    try {
      await createBookingAPI();
    } finally {
      booking.current = false;
    }
  };

  const title = tr(bookingTexts.bookingConfirmed);
  const vehicleLine = vehicleHasLine(vehicle);
  const vehicleItems = vehicles.map((v, i) => ({ value: String(i), label: v.model ?? '' }));
  const vehicleValue = vehicle?.id === undefined ? undefined : vehicles.findIndex((v) => v.id === vehicle.id);
  const addressItems = addresses.map((a, i) => ({
    value: String(i),
    view: (
      <View style={styles.addressItem}>
        <AppText style={styles.addressTitle} numberOfLines={2}>{`(${a.title ?? ''}) `}</AppText>
        <AppText style={styles.addressText} numberOfLines={2}>{` ${a.address ?? ''}`}</AppText>
      </View>
    ),
  }));
  const addressValue = address === undefined ? -1 : addresses.indexOf(address);

  return (
    <View style={bookingStyles.page} testID="ConfirmBookingPage">
      <View style={[bookingStyles.bar, { paddingTop: insets.top }]}>
        <View style={bookingStyles.back}>
          <BackArrowWidget onPress={() => pop(undefined, props.route)} testID="confirm-booking-back" />
        </View>
        <AppText style={bookingStyles.barTitle} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <View style={bookingStyles.body}>
        <ScrollView contentContainerStyle={[bookingStyles.content, styles.roomForButton]} keyboardShouldPersistTaps="handled">
          <Section testID="confirm-provider">
            <BookingDetailsTitle text={tr(bookingTexts.serviceProvider)} />
            <AppText style={[bookingStyles.large, styles.gap]} numberOfLines={1} testID="confirm-provider-name">
              {provider?.name ?? ''}
            </AppText>
            <AppText style={bookingStyles.grey} numberOfLines={1} testID="confirm-provider-address">
              {provider?.address ?? ''}
            </AppText>
          </Section>

          <Section testID="confirm-vehicle">
            <BookingDetailsTitle text={tr(bookingTexts.carSelected)} />
            {vehicleLine ? (
              <AppText style={[bookingStyles.large, styles.gap]} numberOfLines={1} testID="confirm-vehicle-line">
                {`${vehicle.brand.title} (${vehicle.model})`}
              </AppText>
            ) : (
              <View style={styles.gap}>
                {vehicle !== undefined ? <AppText style={styles.fieldLabel}>{tr(bookingTexts.selectCarBrand)}</AppText> : null}
                <AppDropDown
                  testID="confirm-vehicle-drop-down"
                  hintText={tr(bookingTexts.selectCarBrand)}
                  items={vehicleItems}
                  value={vehicleValue === undefined || vehicleValue < 0 ? undefined : String(vehicleValue)}
                  onChanged={(value) => {
                    const v = vehicles[Number(value)];
                    if (v) chooseVehicle(v);
                  }}
                />
              </View>
            )}
            <AppText style={bookingStyles.grey} numberOfLines={1} testID="confirm-vehicle-number">
              {vehicle?.carNumber ?? ''}
            </AppText>
          </Section>

          <Section testID="confirm-pickup">
            <View style={styles.switchRow}>
              <View style={styles.switchTitle}>
                <BookingDetailsTitle text={`${tr(bookingTexts.arrangePickUpDrop)} (+ € ${PICKUP_CHARGE})`} />
              </View>
              <Switch
                value={pickup}
                onValueChange={togglePickup}
                thumbColor={pickup ? BrandColors.materialGreen : BrandColors.grey}
                trackColor={{ true: Theme.colors.green200, false: Theme.colors.greyText }}
                accessibilityLabel={tr(bookingTexts.arrangePickUpDrop)}
                testID="confirm-pickup-switch"
              />
            </View>
            {pickup ? (
              <View testID="confirm-pickup-details">
                <AppText style={bookingStyles.grey}>
                  {tr(bookingTexts.serviceProviderWillPickUpDrop)}
                </AppText>
                <AppText style={bookingStyles.white}>{tr(bookingTexts.selectPickUpDeliveryAddress)}</AppText>
                <AppDropDown
                  testID="confirm-address-drop-down"
                  hintText={tr(bookingTexts.selectAddress)}
                  items={addressItems}
                  value={addressValue < 0 ? undefined : String(addressValue)}
                  onChanged={(value) => {
                    const a = addresses[Number(value)];
                    if (a) setAddress(a);
                  }}
                />
              </View>
            ) : null}
          </Section>

          <Section testID="confirm-date-time">
            <BookingDetailsTitle text={tr(bookingTexts.dateTime2)} />
            <PickRow label={tr(bookingTexts.selectDate)} value={dateShown ?? tr(bookingTexts.selectDate)} onTap={() => void pickDate()} testID="confirm-date" />
            <PickRow
              label={tr(bookingTexts.selectTime)}
              value={timeShown ?? tr(bookingTexts.selectTime)}
              onTap={() => void pickTime()}
              testID="confirm-time"
            />
          </Section>

          <Section testID="confirm-notes">
            <BookingDetailsTitle text={tr(bookingTexts.decribeYourNeed)} />
            <TextFieldWidget
              value={notes}
              onChanged={setNotes}
              hintText={tr(bookingTexts.theseNotesWillBeSentTo)}
              minLines={6}
              maxLines={6}
              keyboardType="default"
              autoCapitalize="none"
              testID="confirm-notes-field"
            />
          </Section>

          <Section last testID="confirm-services">
            <BookingDetailsTitle text={tr(bookingTexts.servicesSelected)} />
            {model.selectedServices.map((s, i) => (
              <ServiceSelectedList key={`${s.id}-${i}`} label={`${s.serviceTitle} : ${s.title} `} value={`€ ${s.price}`} testID={`confirm-service-${i}`} />
            ))}
            {pickup ? (
              <ServiceSelectedList label={tr(bookingTexts.pickUpDropCharge)} value={`€ ${PICKUP_CHARGE}`} testID="confirm-pickup-charge" />
            ) : null}
            <ServiceSelectedList label={tr(bookingTexts.amountPayable)} value={`€ ${total}`} valueStyle={bookingStyles.amount} testID="confirm-amount" />
          </Section>
        </ScrollView>
        {busy ? <BusyIndicator testID="confirm-busy" /> : null}
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <SquareButton text={`${title} (€ ${total})`} onTap={() => void confirm()} testID="confirm-booking-submit" />
      </View>
    </View>
  );
}

/** A tappable row of a white label over a grey value with a drop-down arrow. */
function PickRow(props: { label: string; value: string; onTap: () => void; testID: string }) {
  return (
    <Pressable onPress={props.onTap} accessibilityRole="button" testID={props.testID} style={styles.pickRow}>
      <View style={styles.pickTexts}>
        <AppText style={styles.pickLabel}>{props.label}</AppText>
        <AppText style={bookingStyles.grey} testID={`${props.testID}-value`}>
          {props.value}
        </AppText>
      </View>
      <MaterialIcons name="keyboard-arrow-down" size={24} color={BrandColors.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  roomForButton: { paddingBottom: 90 },
  gap: { marginTop: 8 },
  fieldLabel: { color: BrandColors.grey, fontSize: Theme.text.body, marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchTitle: { flex: 1, marginRight: 8 },
  addressItem: { flexDirection: 'row', alignItems: 'flex-start' },
  addressTitle: { color: Theme.colors.white, fontSize: Theme.text.medium },
  addressText: { color: Theme.colors.white, fontSize: Theme.text.medium, flex: 1 },
  pickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingVertical: 6 },
  pickTexts: { flex: 1 },
  pickLabel: { color: Theme.colors.white, fontSize: Theme.text.medium },
});
