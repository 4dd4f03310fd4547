import { CardField, createPaymentMethod, initStripe } from '@stripe/stripe-react-native';
import type { CardFieldInput } from '@stripe/stripe-react-native';
import type { CardPartState, CardViewProps, PaymentSdk } from './port';
import { Palette } from '../../base/palette';

// The SDK keeps the card typed into its CardField to itself: the app hands it nothing.
const settings = { publishableKey: '', merchantIdentifier: '', urlScheme: '' };

function part(state: CardFieldInput.ValidationState | undefined): CardPartState {
  switch (state) {
    case 'Valid':
      return 'complete';
    case 'Invalid':
      return 'invalid';
    case 'Incomplete':
      return 'incomplete';
    default:
      return 'empty';
  }
}

export const stripeNativeSdk: Omit<PaymentSdk, 'cardEntry' | 'cardViewNeedsKey' | 'CardView'> = {
  async setPublishableKey(key) {
    settings.publishableKey = key;
  },
  async setMerchantIdentifier(id) {
    settings.merchantIdentifier = id;
  },
  async setUrlScheme(scheme) {
    settings.urlScheme = scheme;
  },
  async applySettings() {
    await initStripe({ ...settings });
  },
  async setCardDetails() {
    // the CardField holds the card
  },
  async createCardPaymentMethod() {
    const { paymentMethod, error } = await createPaymentMethod({ paymentMethodType: 'Card' });
    if (error) return { error: { message: error.localizedMessage ?? error.message } };
    if (!paymentMethod) return { error: { message: undefined } };
    return { paymentMethod: { id: paymentMethod.id } };
  },
};

/** Stripe's CardField in place of the number, expiry and CVC fields. */
export function StripeNativeCardView(props: CardViewProps) {
  return (
    <CardField
      testID={props.testID}
      postalCodeEnabled={false}
      style={{ height: 50, marginHorizontal: 20, marginVertical: 10 }}
      cardStyle={{ backgroundColor: Palette.panel, textColor: Palette.text, placeholderColor: Palette.mutedText, borderRadius: 8 }}
      onCardChange={(d) =>
        props.onChange({
          number: part(d.validNumber),
          expiry: part(d.validExpiryDate),
          cvc: part(d.validCVC),
          last4: d.last4 || undefined,
          expiryMonth: d.expiryMonth || undefined,
          expiryYear: d.expiryYear || undefined,
        })
      }
    />
  );
}
