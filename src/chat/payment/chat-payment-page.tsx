import { beginChatCheckout, finishChatPayment } from '../api';
import { CardPaymentScreen } from '../../kit/card-payment/card-payment';
import type { ScreenProps } from '../../kit/navigation';
import { pop } from '../../kit/navigation';

/** The card payment of a provider's payment request in the chat; a paid one closes with "PAID". */
export function ChatPaymentPage(props: ScreenProps<'ChatPaymentPage'>) {
  const { providerId, amount } = props.route.params;
  return (
    <CardPaymentScreen
      testID="ChatPaymentPage"
      route={props.route}
      onBack={() => pop(undefined, props.route)}
      calls={{
        beginCheckout: () => beginChatCheckout(providerId, amount),
        finish: (clientSecret, paymentMethodId) => finishChatPayment(amount, clientSecret, paymentMethodId),
        onPaid: () => pop('PAID', props.route),
      }}
    />
  );
}
