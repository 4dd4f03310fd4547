// The picked day goes out as the day the customer saw in the picker, whatever the zone.
import { fireEvent, screen } from '@testing-library/react-native';
import { stackNames } from '../../testing/stack';
import { ConfirmBookingModel, ConfirmsSelectedServices } from '../../data/records/booking';
import { dayText } from '../../platform/date-picker/days';
import { datePickerPort } from '../../platform/date-picker/port';
import { scriptedDatePicker } from '../../platform/date-picker/scripted';
import { renderScreen, setupTestPlatform } from '../../testing/harness';
import { startTestStandin, TestStandin } from '../../testing/standin';
import { daysFromToday, sentTo, signIn, until } from '../../testing/booking/support';

jest.setTimeout(60000);

let standin: TestStandin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());

const model = new ConfirmBookingModel({
  providerId: 13,
  total: '35',
  selectedServices: [new ConfirmsSelectedServices({ title: 'Cambio gomme stagionale', id: 401, price: '35', serviceTitle: 'Gomme' })],
});

/** Books with the day the picker gives (late in the evening, early in the morning) and checks the "date" sent. */
export async function bookOn(picked: Date): Promise<string | undefined> {
  await standin.control('/__test/reseed');
  await setupTestPlatform();
  const picker = scriptedDatePicker();
  datePickerPort.install(picker);
  await signIn(standin);
  await standin.control('/__test/journal', undefined, 'DELETE');
  await renderScreen('ConfirmBookingPage', { confirmBookingModel: model });
  await until(() => screen.queryByTestId('confirm-busy') === null && screen.queryByTestId('confirm-vehicle-drop-down-item-0') === null);
  await fireEvent(screen.getByTestId('confirm-pickup-switch'), 'valueChange', false);
  picker.answerDate(picked);
  await fireEvent.press(screen.getByTestId('confirm-date'));
  picker.answerTime({ hour: 23, minute: 59 });
  await fireEvent.press(screen.getByTestId('confirm-time'));
  await fireEvent.press(screen.getByTestId('confirm-vehicle-drop-down'));
  await until(() => screen.queryByTestId('confirm-vehicle-drop-down-item-0') !== null, 'the vehicles');
  await fireEvent.press(screen.getByTestId('confirm-vehicle-drop-down-item-0'));
  await fireEvent.press(screen.getByTestId('confirm-booking-submit'));
  await until(() => stackNames()[0] === 'MyBookingPage', 'the bookings list');
  return (await sentTo(standin, '/bookings/add'))[0]?.fields.find(([k]) => k === 'date')?.[1];
}

const zone = process.env.TZ ?? 'the machine zone';

it(`sends the day picked late in the evening as that day (${zone})`, async () => {
  const evening = daysFromToday(3, 23, 30);
  expect(await bookOn(evening)).toBe(dayText(evening));
  expect(dayText(evening)).toBe(`${evening.getFullYear()}-${String(evening.getMonth() + 1).padStart(2, '0')}-${String(evening.getDate()).padStart(2, '0')}`);
});

it(`sends the day picked just after midnight as that day (${zone})`, async () => {
  const night = daysFromToday(4, 0, 15);
  expect(await bookOn(night)).toBe(dayText(night));
});
