import type { ScreenProps } from '../../kit/navigation';
import { fromScreen, pop } from '../../kit/navigation';
import { beginBookingCheckout, payBookingByCard } from '../payment-api';
import { CardPaymentScreen } from '../../kit/card-payment/card-payment';

/** The card payment of an accepted booking; a paid one leaves only the thank-you screen. */
export function AddCreditcard(props: ScreenProps<'AddCreditcard'>) {
  const { bookingId, totalAmount, userName } = props.route.params;
  return (
    <CardPaymentScreen
      testID="AddCreditcard"
      route={props.route}
      onBack={() => pop(undefined, props.route)}
      calls={{
        beginCheckout: () => beginBookingCheckout(bookingId, totalAmount),
        finish: (clientSecret, paymentMethodId) => payBookingByCard(bookingId, totalAmount, clientSecret, paymentMethodId),
        onPaid: () => void fromScreen(props.route).replaceAll('Bookingconfirmed', { userName }),
      }}
    />
  );
}
