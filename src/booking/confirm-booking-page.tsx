import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { AppDropDown } from '../kit/elements/app-drop-down';
import { AppBar } from '../kit/elements/app-bar';
import { BusyIndicator } from '../kit/elements/busy-indicator';
import { SquareButton } from '../kit/elements/buttons';
import { TextFieldWidget } from '../kit/elements/text-fields';
import { BookingDetailsTitle, bookingStyles, Section, ServiceSelectedList } from './booking-elements';
import { PICKUP_CHARGE, vehicleHasLine } from './confirm-booking-logic';
import { bookingTexts } from './texts';
import { Theme } from '../kit/theme';
import { AppText } from '../kit/elements/app-text';
import { BookingFormState, useBookingForm } from './use-booking-form';
import { kitTexts } from '../kit/texts';
import { platformTexts } from '../platform/texts';

/**
 * Booking confirmation: the provider, the vehicle, pick-up and drop-off with
 * its address, the day and hour, notes, the chosen services and the amount;
 * confirming books and opens the bookings list.
 */
export function ConfirmBookingPage(props: ScreenProps<'ConfirmBookingPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const model = props.route.params.confirmBookingModel;
  const form = useBookingForm(props.route);
  const { pickup, total, provider, dateShown, timeShown, notes, setNotes, busy, loading, pickDate, pickTime, confirm } = form;

  const title = tr(bookingTexts.confirmBookingTitle);

  return (
    <View style={bookingStyles.page} testID="ConfirmBookingPage">
      <AppBar
        variant="inset"
        background={Theme.colors.panel}
        backInset={8}
        heading={false}
        title={title}
        onBack={() => pop(undefined, props.route)}
        backTestID="confirm-booking-back"
      />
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

          <VehicleSection form={form} />

          <PickupSection form={form} />

          <Section testID="confirm-date-time">
            <BookingDetailsTitle text={tr(bookingTexts.dateTimeHeading)} />
            <PickRow label={tr(platformTexts.selectDate)} value={dateShown ?? tr(platformTexts.selectDate)} onTap={() => void pickDate()} testID="confirm-date" />
            <PickRow
              label={tr(platformTexts.selectTime)}
              value={timeShown ?? tr(platformTexts.selectTime)}
              onTap={() => void pickTime()}
              testID="confirm-time"
            />
          </Section>

          <Section testID="confirm-notes">
            <BookingDetailsTitle text={tr(bookingTexts.notesHeading)} />
            <TextFieldWidget
              value={notes}
              onChanged={setNotes}
              hintText={tr(bookingTexts.notesHint)}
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
        {/* while the start's loads are out the line shows and the form stays in reach: its menus show their loading */}
        {busy || loading ? <BusyIndicator testID="confirm-busy" blocksTaps={busy} /> : null}
      </View>
      <View style={{ paddingBottom: insets.bottom }}>
        <SquareButton text={`${title} (€ ${total})`} onTap={() => void confirm()} testID="confirm-booking-submit" />
      </View>
    </View>
  );
}

/** The vehicle: its line once it has one, the drop-down of the customer's vehicles otherwise. */
function VehicleSection({ form }: { form: BookingFormState }) {
  const tr = useTr();
  const { vehicle, chooseVehicle } = form;
  const vehicles = form.vehicles.rows;
  const vehicleLine = vehicleHasLine(vehicle);
  const vehicleItems = vehicles.map((v, i) => ({ value: String(i), label: v.model ?? '' }));
  const vehicleValue = vehicle?.id === undefined ? undefined : vehicles.findIndex((v) => v.id === vehicle.id);
  return (
    <Section testID="confirm-vehicle">
      <BookingDetailsTitle text={tr(bookingTexts.carSelected)} />
      {vehicleLine ? (
        <AppText style={[bookingStyles.large, styles.gap]} numberOfLines={1} testID="confirm-vehicle-line">
          {`${vehicle.brand.title} (${vehicle.model})`}
        </AppText>
      ) : (
        <View style={styles.gap}>
          {vehicle !== undefined ? <AppText style={styles.fieldLabel}>{tr(kitTexts.selectCarBrand)}</AppText> : null}
          <AppDropDown
            testID="confirm-vehicle-drop-down"
            hintText={tr(kitTexts.selectCarBrand)}
            items={vehicleItems}
            choices={form.vehicles.choices}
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
  );
}

/** The pick-up switch with its charge and, while it is on, the address drop-down. */
function PickupSection({ form }: { form: BookingFormState }) {
  const tr = useTr();
  const { pickup, togglePickup, address, setAddress } = form;
  const addresses = form.addresses.rows;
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
    <Section testID="confirm-pickup">
      <View style={styles.switchRow}>
        <View style={styles.switchTitle}>
          <BookingDetailsTitle text={`${tr(bookingTexts.arrangePickUpDrop)} (+ € ${PICKUP_CHARGE})`} />
        </View>
        <Switch
          value={pickup}
          onValueChange={togglePickup}
          thumbColor={pickup ? Theme.colors.success : Theme.colors.mutedText}
          trackColor={{ true: Theme.colors.switchTrack, false: Theme.colors.greyText }}
          accessibilityLabel={tr(bookingTexts.arrangePickUpDrop)}
          testID="confirm-pickup-switch"
        />
      </View>
      {pickup ? (
        <View testID="confirm-pickup-details">
          <AppText style={bookingStyles.grey}>
            {tr(bookingTexts.pickUpDropNote)}
          </AppText>
          <AppText style={bookingStyles.white}>{tr(bookingTexts.selectPickUpDeliveryAddress)}</AppText>
          <AppDropDown
            testID="confirm-address-drop-down"
            hintText={tr(kitTexts.selectAddress)}
            items={addressItems}
            choices={form.addresses.choices}
            value={addressValue < 0 ? undefined : String(addressValue)}
            onChanged={(value) => {
              const a = addresses[Number(value)];
              if (a) setAddress(a);
            }}
          />
        </View>
      ) : null}
    </Section>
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
      <MaterialIcons name="keyboard-arrow-down" size={24} color={Theme.colors.mutedText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  roomForButton: { paddingBottom: 90 },
  gap: { marginTop: 8 },
  fieldLabel: { ...Theme.textStyles.mutedBody, marginBottom: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchTitle: { flex: 1, marginRight: 8 },
  addressItem: { flexDirection: 'row', alignItems: 'flex-start' },
  addressTitle: Theme.textStyles.textMedium,
  addressText: { ...Theme.textStyles.textMedium, flex: 1 },
  pickRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingVertical: 6 },
  pickTexts: { flex: 1 },
  pickLabel: Theme.textStyles.textMedium,
});
