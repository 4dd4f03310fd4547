import type { ComponentType } from 'react';
import { providedPort } from '../port';

/** The card as the card screen's own fields hand it over. */
export interface CardDetails {
  /** The number as shown in its field, blanks included. */
  number: string;
  expirationMonth: number;
  expirationYear: number;
  cvc: string;
}

/** A card payment method, or the SDK's error with its message. */
export type CreatePaymentMethodResult =
  | { paymentMethod: { id: string }; error?: undefined }
  | { paymentMethod?: undefined; error: { message?: string } };

/**
 * Where the number, expiry and CVC are typed: in the screen's own fields, whose
 * texts are handed over with `setCardDetails`, or in the SDK's own card view
 * (the real SDKs take card details from nowhere else).
 */
export type CardEntry = 'app-fields' | 'sdk-view';

/** How far one part of the card typed into the SDK's view has got. */
export type CardPartState = 'empty' | 'incomplete' | 'invalid' | 'complete';

/** What the SDK's card view tells about the card typed into it; never the number or the CVC. */
export interface CardViewState {
  number: CardPartState;
  expiry: CardPartState;
  cvc: CardPartState;
  last4?: string;
  expiryMonth?: number;
  expiryYear?: number;
}

export const EMPTY_CARD_VIEW: CardViewState = { number: 'empty', expiry: 'empty', cvc: 'empty' };

export interface CardViewProps {
  /** The publishable key, for SDKs whose view cannot show without it. */
  publishableKey?: string;
  onChange(state: CardViewState): void;
  testID?: string;
}

/** The payment SDK's calls, in the order the card payment uses them. */
export interface PaymentSdk {
  readonly cardEntry: CardEntry;
  /** True when the SDK's card view shows only once the publishable key is known. */
  readonly cardViewNeedsKey: boolean;
  /** The SDK's card view (number, expiry and CVC), with `cardEntry` "sdk-view". */
  readonly CardView?: ComponentType<CardViewProps>;
  setPublishableKey(key: string): Promise<void>;
  setMerchantIdentifier(id: string): Promise<void>;
  setUrlScheme(scheme: string): Promise<void>;
  /** Completes once the SDK is ready with the settings above; throws when it cannot be. */
  applySettings(): Promise<void>;
  /** Hands over the card typed into the app's fields; the SDK views ignore it. */
  setCardDetails(card: CardDetails): Promise<void>;
  /** A card payment method: no billing details, not kept for later reuse. */
  createCardPaymentMethod(): Promise<CreatePaymentMethodResult>;
}

/** The local test-card SDK unless the cloud composition installs Stripe's. */
export const paymentPort = providedPort<PaymentSdk>('payment');
