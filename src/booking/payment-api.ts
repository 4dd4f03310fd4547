import { AppStrings } from '../data/app-strings';
import { request } from '../data/call';
import { BeginCheckoutResponse } from '../data/records/booking';
import { CommonResponse } from '../data/records/common-response';

/** POST /bookings/{id}/pay in cash at the provider. */
export function payInCash(bookingId: number, totalAmount: string): Promise<CommonResponse> {
  return request(
    (api) => api.postCall(AppStrings.cashOnDelivery(bookingId), { is_cash_on_delivery: '1', total_amount: totalAmount }),
    CommonResponse.fromJson,
  );
}

/** POST /bookings/{id}/begin-checkout: `data` is the payment's client secret. */
export function beginBookingCheckout(bookingId: string, totalAmount: string): Promise<BeginCheckoutResponse> {
  return request(
    (api) => api.postCall(AppStrings.beginCheckOut(bookingId), { total_amount: totalAmount }),
    BeginCheckoutResponse.fromJson,
    { needs: 'record' },
  );
}

/** POST /bookings/{id}/pay by card, with the checkout's client secret and the card's payment method. */
export function payBookingByCard(bookingId: string, totalAmount: string, clientSecret: string, paymentMethodId: string): Promise<CommonResponse> {
  return request(
    (api) =>
      api.postCall(AppStrings.payForBookin(bookingId), {
        total_amount: totalAmount,
        client_secret: clientSecret,
        payment_method_id: paymentMethodId,
        is_cash_on_delivery: '0',
      }),
    CommonResponse.fromJson,
  );
}

/** POST /bookings/{id}/add-review: the rating as decimal text and the review text. */
export function addReview(bookingId: number, rating: string, review: string): Promise<CommonResponse> {
  return request((api) => api.postCall(AppStrings.addreview(bookingId), { rating, review }), CommonResponse.fromJson);
}

