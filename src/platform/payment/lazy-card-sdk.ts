import { ComponentType, lazy } from 'react';
import type { CardViewProps, PaymentSdk } from './port';

/** What a vendor module gives: its card view and its calls. */
export interface CardSdkModule {
  CardView: ComponentType<CardViewProps>;
  calls: Omit<PaymentSdk, 'cardEntry' | 'cardViewNeedsKey' | 'CardView'>;
}

/**
 * A card-view payment SDK whose vendor module loads on first use: each call
 * waits for the module, then hands over to it.
 */
export function lazyCardSdk(load: () => Promise<CardSdkModule>, cardViewNeedsKey: boolean): PaymentSdk {
  const sdk = () => load().then((m) => m.calls);
  return {
    cardEntry: 'sdk-view',
    cardViewNeedsKey,
    CardView: lazy(() => load().then((m) => ({ default: m.CardView }))),
    setPublishableKey: async (key) => (await sdk()).setPublishableKey(key),
    setMerchantIdentifier: async (id) => (await sdk()).setMerchantIdentifier(id),
    setUrlScheme: async (scheme) => (await sdk()).setUrlScheme(scheme),
    applySettings: async () => (await sdk()).applySettings(),
    setCardDetails: async (card) => (await sdk()).setCardDetails(card),
    createCardPaymentMethod: async () => (await sdk()).createCardPaymentMethod(),
  };
}
