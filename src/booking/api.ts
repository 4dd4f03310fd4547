// The booking area's server calls: the confirmation's loads and the booking
// itself, the two booking lists, one booking's details and its deletion.
import { request } from '../data/call';
import { AppStrings } from '../data/app-strings';
import { BookingDetailsResponse, BookingResponse } from '../data/records/booking';
import { CommonResponse } from '../data/records/common-response';

/** POST /bookings/add with the form fields in the order given. */
export function createBooking(fields: Record<string, string>): Promise<CommonResponse> {
  return request((api) => api.postCall(AppStrings.createBooking, fields), CommonResponse.fromJson);
}

export type BookingListType = 'UPCOMING' | 'PAST';

/** GET /bookings with "page" then "type". */
export function bookingsPage(page: string, type: BookingListType): Promise<BookingResponse> {
  return request((api) => api.getCall(AppStrings.bookingList, { page, type }), BookingResponse.fromJson, { needs: 'list' });
}

/** GET /bookings/{id}: one booking in full. */
export function bookingDetails(id: number): Promise<BookingDetailsResponse> {
  return request((api) => api.getCall(AppStrings.bookingDetials(id)), BookingDetailsResponse.fromJson, { needs: 'record' });
}

/** DELETE /bookings/{id}/delete. */
export function deleteBooking(id: number): Promise<CommonResponse> {
  return request((api) => api.deleteCall(AppStrings.deletesBooking(id)), CommonResponse.fromJson);
}

/** The external map link to a provider's coordinates (the directions button). */
export function directionsLink(latitude: string, longitude: string): string {
  return AppStrings.mapUrl(latitude, longitude);
}
