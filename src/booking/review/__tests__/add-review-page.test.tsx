// The review screen against the stand-in.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BookingModel, Provider } from '../../../data/records/booking';
import { ReviewModel } from '../../../data/records/providers';
import { push } from '../../../kit/navigation';
import { stackNames } from '../../../testing/stack';
import { renderScreen } from '../../../testing/harness';
import { holdRequests } from '../../../testing/payment/support';
import { AppLocale, english } from '../../../base/l10n';
import { API, holdConnectivity, sentTo, standinSession, until } from '../../../testing/booking/support';
import { ratingAt, ratingText, storedRating } from '../star-rating';

jest.setTimeout(30000);

const session = standinSession({ signedIn: true });

// seed: booking 3 is finished and has no review
const FINISHED = new BookingModel({ id: 3, status: 'FINISHED', provider: new Provider({ id: 13, name: 'Gommista Navigli' }) });

/** Opens the review screen over another screen; `result` gets what it closes with. */
async function openReview(booking: BookingModel, locale?: AppLocale) {
  const closed: { result?: string; done: boolean } = { done: false };
  await renderScreen('SelectLanguage', undefined, { locale });
  await act(async () => {
    void push('AddReviewPage', { bookingModel: booking }).then((r) => {
      closed.result = r;
      closed.done = true;
    });
  });
  await until(() => screen.queryByTestId('review-text') !== null, 'the review screen');
  return closed;
}

const starNames = () => [0, 1, 2, 3, 4].map((i) => ['star', 'star-half', 'star-border'].find((n) => screen.queryByTestId(`review-stars-${i}-${n}`) !== null));

it.each([
  ['as it opens (three and a half stars)', undefined, '3.5'],
  ['four stars', 180, '4.0'],
  ['no star', 0, '0.0'],
  ['a drag ending on the fifth star', 225, '5.0'],
])('sends the rating with a decimal: %s', async (_what, x, rating) => {
  const closed = await openReview(FINISHED);
  if (x !== undefined) await fireEvent(screen.getByTestId('review-stars'), 'responderGrant', { nativeEvent: { locationX: x } });
  await fireEvent.changeText(screen.getByTestId('review-text'), 'Ottimo');
  await fireEvent.press(screen.getByTestId('review-submit'));
  await until(() => closed.done, 'the screen to close');
  expect((await sentTo(session.standin, '/bookings/3/add-review')).map((r) => r.fields)).toEqual([[['rating', rating], ['review', 'Ottimo']]]);
  expect(closed.result).toBe('refresh');
  expect(session.t.toasts.texts()).toEqual(['Grazie per la recensione!']);
});

it('sends the text trimmed, once on a double tap', async () => {
  const closed = await openReview(FINISHED);
  await fireEvent.changeText(screen.getByTestId('review-text'), '  Bel lavoro, puntuali  ');
  // the first tap's send is held at its connection check while the button is tapped again
  const release = holdConnectivity(session.t.connectivity);
  await fireEvent.press(screen.getByTestId('review-submit'));
  await fireEvent.press(screen.getByTestId('review-submit'));
  release();
  await until(() => closed.done, 'the screen to close');
  const sent = await sentTo(session.standin, '/bookings/3/add-review');
  expect(sent.map((r) => r.fields)).toEqual([[['rating', '3.5'], ['review', 'Bel lavoro, puntuali']]]);
});

it('a text of blanks shows its toast and sends nothing', async () => {
  await openReview(FINISHED);
  await fireEvent.changeText(screen.getByTestId('review-text'), '   ');
  await fireEvent.press(screen.getByTestId('review-submit'));
  expect(session.t.toasts.texts()).toEqual(["Inserire l'esperienza avuta"]);
  expect(await sentTo(session.standin, '/bookings/3/add-review')).toEqual([]);
});

it.each([
  ['refused', '{"status":"0","message":"Recensione non accettata"}', 'Recensione non accettata'],
  ['not readable', '<html>oops</html>', undefined],
])('a send that is %s keeps the text and the stars, and the screen stays', async (_what, body, message) => {
  await session.standin.control('/__test/force', { method: 'POST', path: `${API}/bookings/3/add-review`, status: 200, body });
  const closed = await openReview(FINISHED);
  await fireEvent(screen.getByTestId('review-stars'), 'responderGrant', { nativeEvent: { locationX: 180 } });
  await fireEvent.changeText(screen.getByTestId('review-text'), 'Ottimo');
  await fireEvent.press(screen.getByTestId('review-submit'));
  await until(() => session.t.toasts.texts().length > 0 && screen.queryByTestId('busy-indicator') === null, 'the reply');
  if (message) expect(session.t.toasts.texts()).toEqual([message]);
  expect(screen.getByTestId('review-text').props.value).toBe('Ottimo');
  expect(starNames()).toEqual(['star', 'star', 'star', 'star', 'star-border']);
  expect(closed.done).toBe(false);
  expect(stackNames()).toEqual(['SelectLanguage', 'AddReviewPage']);
  // sent again, it goes through
  await fireEvent.press(screen.getByTestId('review-submit'));
  await until(() => closed.done, 'the screen to close');
  expect((await sentTo(session.standin, '/bookings/3/add-review')).map((r) => r.fields[0])).toEqual([['rating', '4.0'], ['rating', '4.0']]);
});

it.each([
  ['Italian', undefined, 'Qualcosa è andato storto, riprovare'],
  ['English', english, 'Something wrong, try later'],
])('a refusal without a message says so in the language shown (%s)', async (_name, locale, message) => {
  await session.standin.control('/__test/force', { method: 'POST', path: `${API}/bookings/3/add-review`, status: 200, body: '{"status":"0"}' });
  await openReview(FINISHED, locale);
  await fireEvent.changeText(screen.getByTestId('review-text'), 'Ottimo');
  await fireEvent.press(screen.getByTestId('review-submit'));
  await until(() => session.t.toasts.texts().length > 0 && screen.queryByTestId('busy-indicator') === null, 'the reply');
  expect(session.t.toasts.texts()).toEqual([message]);
});

it('the way back works while the review is out, and its late reply closes nothing', async () => {
  const closed = await openReview(FINISHED);
  await fireEvent.changeText(screen.getByTestId('review-text'), 'Ottimo');
  const hold = holdRequests('/bookings/3/add-review');
  try {
    await fireEvent.press(screen.getByTestId('review-submit'));
    await until(() => hold.held() && screen.queryByTestId('busy-indicator') !== null, 'the review to go out');
    await fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    await until(() => closed.done, 'the screen to close');
    hold.release();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 400));
    });
  } finally {
    hold.restore();
  }
  expect(closed.result).toBeUndefined();
  expect(stackNames()).toEqual(['SelectLanguage']);
});

it('offline: the toast, nothing sent, the text kept', async () => {
  await openReview(FINISHED);
  await fireEvent.changeText(screen.getByTestId('review-text'), 'Ottimo');
  session.t.connectivity.online = false;
  await fireEvent.press(screen.getByTestId('review-submit'));
  await until(() => session.t.toasts.texts().length > 0, 'the toast');
  expect(session.t.toasts.texts()).toEqual(['Internet Assente']);
  expect(screen.getByTestId('review-text').props.value).toBe('Ottimo');
  expect(await sentTo(session.standin, '/bookings/3/add-review')).toEqual([]);
});

describe('a booking with its review', () => {
  it('shows it read-only: four and a half stars, the text not editable, the title "Recensioni", no button', async () => {
    const reviewed = new BookingModel({ ...FINISHED, review: new ReviewModel({ rating: '4.5', review: 'Gentili e veloci' }) });
    await openReview(reviewed);
    expect(starNames()).toEqual(['star', 'star', 'star', 'star', 'star-half']);
    expect(screen.getByTestId('review-text').props.value).toBe('Gentili e veloci');
    expect(screen.getByTestId('review-text').props.editable).toBe(false);
    expect(screen.queryByTestId('review-submit')).toBeNull();
    expect(screen.getByText('Recensioni')).toBeTruthy();
    // the stars take no taps
    await fireEvent(screen.getByTestId('review-stars'), 'responderGrant', { nativeEvent: { locationX: 0 } });
    expect(starNames()).toEqual(['star', 'star', 'star', 'star', 'star-half']);
  });

  it('a review without a rating shows no star', async () => {
    await openReview(new BookingModel({ ...FINISHED, review: new ReviewModel({ review: 'x' }) }));
    expect(starNames()).toEqual(['star-border', 'star-border', 'star-border', 'star-border', 'star-border']);
  });

  it('without a review: the title "Aggiungi Recensione" and three and a half stars', async () => {
    await openReview(FINISHED);
    expect(screen.getByText('Aggiungi Recensione')).toBeTruthy();
    expect(starNames()).toEqual(['star', 'star', 'star', 'star-half', 'star-border']);
  });
});

it('ratings: positions in half steps, texts with a decimal, stored texts read safely', () => {
  expect([0, 1, 22.5, 23, 112, 180, 400].map((x) => ratingAt(x, 45))).toEqual([0, 0.5, 0.5, 1, 2.5, 4, 5]);
  expect([0, 3.5, 4, 5].map(ratingText)).toEqual(['0.0', '3.5', '4.0', '5.0']);
  expect(['4.5', '', undefined, 'abc', '7'].map(storedRating)).toEqual([4.5, 0, 0, 0, 5]);
});
