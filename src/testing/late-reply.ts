// Steps of the late-reply tests: a screen opened over another, its call held
// while the customer goes back, and the forms that start those calls.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BookingModel, ConfirmBookingModel, ConfirmsSelectedServices, Provider } from '../data/records/booking';
import { push } from '../kit/navigation';
import { stackNames } from './stack';
import type { RouteName } from '../kit/navigation';
import type { TestPlatform } from './harness';
import { renderScreen } from './harness';
import { until } from './booking/support';
import { tapTakingIndicators } from './busy-cover';
import { typeCard } from './payment/support';

/** The screen the late-reply tests open their screens over. */
export const BELOW: RouteName = 'SelectLanguage';

// seed: booking 3 is finished and has no review; provider 13 offers service 401
export const FINISHED = new BookingModel({ id: 3, status: 'FINISHED', provider: new Provider({ id: 13, name: 'Gommista Navigli' }) });
export const NAVIGLI = new ConfirmBookingModel({
  providerId: 13,
  total: '35',
  selectedServices: [new ConfirmsSelectedServices({ title: 'Cambio gomme stagionale', id: 401, price: '35', serviceTitle: 'Gomme' })],
});

/** Types a good card and taps Pay. */
export async function payByCard(): Promise<void> {
  await typeCard();
  await fireEvent.press(screen.getByTestId('card-pay'));
}

/** A booking without pick-up, three days on at 9:30, with the first vehicle, sent. */
export async function sendBooking(t: TestPlatform): Promise<void> {
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  const day = new Date();
  t.datePicker.answerDate(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 3));
  await fireEvent.press(screen.getByTestId('confirm-date'));
  t.datePicker.answerTime({ hour: 9, minute: 30 });
  await fireEvent.press(screen.getByTestId('confirm-time'));
  await fireEvent.press(screen.getByTestId('confirm-vehicle-drop-down'));
  await fireEvent.press(screen.getByTestId('confirm-vehicle-drop-down-item-0'));
  await fireEvent.press(screen.getByTestId('confirm-booking-submit'));
}

/** A deadline for the first vehicle, with its title, description and a day in 2031, saved. */
export async function saveDeadline(t: TestPlatform): Promise<void> {
  await fireEvent.press(screen.getByTestId('deadline-vehicle'));
  await fireEvent.press(screen.getByTestId('deadline-vehicle-item-0'));
  await fireEvent.changeText(screen.getByTestId('deadline-title'), 'Revisione');
  await fireEvent.changeText(screen.getByTestId('deadline-description'), 'Prenotare');
  t.datePicker.answerDate(new Date(2031, 4, 1));
  await fireEvent.press(screen.getByTestId('deadline-date'));
  await fireEvent.press(screen.getByTestId('deadline-save'));
}

/**
 * Opens the screen over `BELOW` and waits until it is up (with `ready` shown,
 * when given) and its own loads are over.
 */
export async function openOver(route: RouteName, params?: object, ready?: string): Promise<void> {
  await renderScreen(BELOW);
  void push(route as never, params as never);
  await until(() => stackNames().at(-1) === route && (ready === undefined || screen.queryByTestId(ready) !== null), `the screen ${route}`);
  // a form whose choices load shows its busy line without taking taps: wait for every one to go
  await until(() => tapTakingIndicators().length === 0 && screen.queryAllByLabelText('busy').length === 0, 'the loads of the screen');
}

/** Lets the turns after a reply pass, in which the screen reads and handles it. */
export async function replyHandled(ms = 300): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
