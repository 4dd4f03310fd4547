import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pop } from '../kit/navigation';
import type { ScreenProps } from '../kit/navigation';
import { useTr } from '../base/l10n';
import { Icons } from '../kit/elements/app-icon';
import { AppBar } from '../kit/elements/app-bar';
import { BusyIndicator } from '../kit/elements/busy-indicator';
import { CommonButton, IconButton1 } from '../kit/elements/buttons';
import { Formatter } from '../kit/formatter';
import { BookingDetailsTitle, bookingStyles, Section, ServiceSelectedList } from './booking-elements';
import { canDelete, canPay, detailsVehicleLine, paymentLine } from './booking-details-logic';
import { PICKUP_CHARGE } from './confirm-booking-logic';
import { bookingTexts } from './texts';
import { Theme } from '../kit/theme';
import { useOverlayShown } from '../platform/overlays';
import { AppText } from '../kit/elements/app-text';
import { OutsidePressShade } from '../kit/elements/outside-press-shade';
import { BookingDetailsState, useBookingDetails } from './use-booking-details';
import { kitTexts } from '../kit/texts';

/**
 * One booking in full, loaded afresh by its id: the provider with chat, call
 * and directions, the vehicle, pick-up or driving in, the day and hour, the
 * notes, the payment, the services and the amount. An unpaid booking can be
 * deleted; an accepted unpaid one can be paid.
 */
export function BookingDetailsPage(props: ScreenProps<'BookingDetailsPage'>) {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const details = useBookingDetails(props.route);
  const { booking, isLoading, menuOpen, setMenuOpen, deleteDialogPopup, pay } = details;
  useOverlayShown(menuOpen);

  return (
    <View style={bookingStyles.page} testID="BookingDetailsPage">
      <AppBar
        variant="inset"
        background={Theme.colors.panel}
        backInset={8}
        heading={false}
        title={tr(bookingTexts.bookingDetails)}
        onBack={() => pop(undefined, props.route)}
        backTestID="details-back"
        trailing={canDelete(booking) ? (
          <Pressable onPress={() => setMenuOpen(true)} accessibilityRole="button" accessibilityLabel={tr(kitTexts.delete)} testID="details-menu" style={styles.menuButton}>
            <MaterialIcons name="more-vert" size={24} color={Theme.colors.text} />
          </Pressable>
        ) : null}
      />
      <View style={bookingStyles.body}>
        <ScrollView contentContainerStyle={[bookingStyles.content, canPay(booking) ? styles.roomForButton : null]}>
          <ProviderSection details={details} />
          <DetailsSections details={details} />
          <ServicesSection details={details} />
        </ScrollView>
        {isLoading ? <BusyIndicator testID="details-busy" /> : null}
      </View>
      {canPay(booking) ? (
        <View style={[styles.payBar, { paddingBottom: insets.bottom }]}>
          <CommonButton text={tr(bookingTexts.proceedToPay)} onTap={pay} testID="details-pay" />
        </View>
      ) : null}
      {menuOpen ? (
        <Modal visible transparent animationType="none" onRequestClose={() => setMenuOpen(false)}>
          <OutsidePressShade style={styles.menuShade} onOutsidePress={() => setMenuOpen(false)} testID="details-menu-outside">
            <View style={[styles.menu, { top: insets.top + 8 }]}>
              <Pressable onPress={() => void deleteDialogPopup()} accessibilityRole="menuitem" testID="details-menu-delete" style={styles.menuItem}>
                <AppText style={styles.menuText}>{tr(kitTexts.delete)}</AppText>
              </Pressable>
            </View>
          </OutsidePressShade>
        </Modal>
      ) : null}
    </View>
  );
}

/** The provider's name and address with the chat, call and directions buttons. */
function ProviderSection({ details }: { details: BookingDetailsState }) {
  const tr = useTr();
  const { provider, openChat, call, directions } = details;
  return (
    <Section testID="details-provider">
      <BookingDetailsTitle text={tr(bookingTexts.serviceProvider)} />
      <View style={styles.lineWithButtons}>
        <AppText style={[bookingStyles.large, styles.grow]} numberOfLines={1} testID="details-provider-name">
          {provider?.name ?? ''}
        </AppText>
        <IconButton1 icon={Icons.material('chat')} height={36} width={36} iconSize={18} onPress={openChat} accessibilityLabel="chat" testID="details-chat" />
        <View style={styles.buttonGap} />
        <IconButton1 icon={Icons.material('call')} height={36} width={36} iconSize={18} onPress={call} accessibilityLabel="call" testID="details-call" />
      </View>
      <View style={styles.lineWithButtons}>
        <AppText style={[bookingStyles.grey, styles.grow]} testID="details-provider-address">
          {provider?.address ?? ''}
        </AppText>
        <IconButton1
          icon={Icons.material('directions')}
          height={36}
          width={36}
          iconSize={18}
          onPress={directions}
          accessibilityLabel="directions"
          testID="details-directions"
        />
      </View>
    </Section>
  );
}

/** The vehicle, pick-up or driving in, the day and hour, the notes and the payment. */
function DetailsSections({ details }: { details: BookingDetailsState }) {
  const tr = useTr();
  const { booking, pickup } = details;
  return (
    <>
      <Section testID="details-vehicle">
        <BookingDetailsTitle text={tr(bookingTexts.carSelected)} />
        <AppText style={[bookingStyles.large, styles.gap]} numberOfLines={1} testID="details-vehicle-line">
          {booking ? detailsVehicleLine(booking) : ''}
        </AppText>
        <AppText style={bookingStyles.grey} numberOfLines={1} testID="details-vehicle-number">
          {booking?.vehicle?.carNumber ?? ''}
        </AppText>
      </Section>

      {pickup ? (
        <Section testID="details-pickup">
          <BookingDetailsTitle text={tr(bookingTexts.pickUpDropArranged)} />
          <AppText style={bookingStyles.grey}>{tr(bookingTexts.pickUpDropNote)}</AppText>
          <AppText style={bookingStyles.white}>{tr(bookingTexts.pickUpDeliveryAddress)}</AppText>
          {booking?.address ? (
            <View style={styles.addressLine} testID="details-pickup-address">
              <AppText style={styles.addressTitle}>{`(${booking.address.title ?? ''})`}</AppText>
              <AppText style={[bookingStyles.grey, styles.grow, styles.addressText]} numberOfLines={1}>
                {booking.address.address ?? ''}
              </AppText>
            </View>
          ) : (
            <AppText style={bookingStyles.grey} testID="details-no-address">
              {tr(bookingTexts.noAddressAvailable)}
            </AppText>
          )}
        </Section>
      ) : (
        <Section testID="details-drive-in">
          <BookingDetailsTitle text={tr(bookingTexts.driveIn)} />
        </Section>
      )}

      <Section testID="details-date-time">
        <BookingDetailsTitle text={tr(bookingTexts.dateTime)} />
        <AppText style={bookingStyles.white} testID="details-date">
          {Formatter.dateformatG(booking?.date ?? '')}
        </AppText>
        <AppText style={bookingStyles.white} testID="details-time">
          {Formatter.formatTimeG(booking?.timeFrom ?? '')}
        </AppText>
      </Section>

      {booking?.description !== undefined ? (
        <Section testID="details-notes">
          <BookingDetailsTitle text={tr(bookingTexts.describeYourNeed)} />
          <AppText style={bookingStyles.white} numberOfLines={1} testID="details-description">
            {booking.description}
          </AppText>
        </Section>
      ) : null}

      <Section testID="details-payment">
        <BookingDetailsTitle text={tr(bookingTexts.paymentStatus)} />
        <AppText style={[bookingStyles.large, styles.gap]} testID="details-payment-status">
          {booking ? paymentLine(tr, booking) : ''}
        </AppText>
        <AppText style={bookingStyles.grey} testID="details-payment-total">
          {booking ? `€ ${booking.totalPrice ?? ''}` : ''}
        </AppText>
      </Section>
    </>
  );
}

/** The services booked, the pick-up charge when included, and the amount. */
function ServicesSection({ details }: { details: BookingDetailsState }) {
  const tr = useTr();
  const { booking, pickup } = details;
  return (
    <Section last testID="details-services">
      <BookingDetailsTitle text={tr(bookingTexts.servicesSelected)} />
      {(booking?.services ?? []).map((s, i) => (
        <ServiceSelectedList
          key={`${s.id ?? 'x'}-${i}`}
          label={`${s.parentServices?.title ?? ''} : ${s.title ?? ''}`}
          value={`€ ${s.pivot?.price ?? ''}`}
          testID={`details-service-${i}`}
        />
      ))}
      {pickup ? (
        <ServiceSelectedList label={tr(bookingTexts.pickUpDropCharge)} value={`€ ${PICKUP_CHARGE}`} testID="details-pickup-charge" />
      ) : null}
      <ServiceSelectedList
        label={tr(bookingTexts.amountPayable)}
        value={`€ ${booking?.totalPrice ?? ''}`}
        valueStyle={bookingStyles.amount}
        testID="details-amount"
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  roomForButton: { paddingBottom: 90 },
  gap: { marginTop: 8 },
  grow: { flex: 1 },
  lineWithButtons: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  buttonGap: { width: 8 },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  addressTitle: Theme.textStyles.textBody,
  addressText: { marginTop: 0, marginLeft: 6 },
  menuButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menuShade: { flex: 1 },
  menu: { position: 'absolute', right: 8, backgroundColor: Theme.colors.surface, borderRadius: 4, paddingVertical: 4, minWidth: 140 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  menuText: Theme.textStyles.textMedium,
  payBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
