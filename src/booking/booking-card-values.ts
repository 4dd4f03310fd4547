// What a booking card shows, worked out from one booking of the lists.
import { Formatter, Gradient, Translate } from '../kit/formatter';
import type { BookingModel } from '../data/records/booking';

/** The texts, picture and colours every booking card shows. */
export interface BookingCardTexts {
  imageUrl: string;
  providerName: string;
  providerAddress: string;
  vehicleText: string;
  dateTimeText: string;
  servicesText: string;
  statusText: string;
  paymentText: string;
  statusColor: Gradient;
  paymentColor: Gradient;
}

export interface BookingCardValues extends BookingCardTexts {
  /** The booking's status is exactly "FINISHED". */
  isFinished: boolean;
  /** The booking carries a review. */
  isReviewed: boolean;
}

/** The brand title, a blank and the model, when the vehicle has a brand title; else the empty text. */
export function vehicleText(b: BookingModel): string {
  const title = b.vehicle?.brand?.title;
  return title === undefined ? '' : `${title} ${b.vehicle?.model ?? ''}`;
}

export function bookingCardValues(tr: Translate, b: BookingModel): BookingCardValues {
  return {
    imageUrl: b.provider?.imageUrl ?? '',
    providerName: b.provider?.name ?? '',
    providerAddress: b.provider?.address ?? '',
    vehicleText: vehicleText(b),
    dateTimeText: Formatter.dateTImeformatG(b.date ?? '', b.timeFrom ?? ''),
    servicesText: (b.services ?? []).map((s) => s.title ?? '').join(' '),
    statusText: Formatter.statusText(tr, b.status ?? ''),
    paymentText: Formatter.paymentStatusText(tr, b.paymentStatus ?? ''),
    statusColor: Formatter.statusColor(b.status ?? ''),
    paymentColor: Formatter.paymentStatusColor(b.paymentStatus ?? ''),
    isFinished: b.status === 'FINISHED',
    isReviewed: b.review !== undefined,
  };
}
