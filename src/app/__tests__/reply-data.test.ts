// Every server call of the app against successes that lack their data: a call
// whose screen needs a record or a list reads such a reply as one that cannot be
// read (status "0" and our sentence, never the success text), an empty list
// stays a real, empty list, and a write-type call needs no data at all.
import * as accountApi from '../../account/api';
import * as bookingApi from '../../booking/api';
import * as paymentApi from '../../booking/payment-api';
import * as chatApi from '../../chat/api';
import * as sharedCalls from '../../data/shared-calls';
import * as discoveryApi from '../../discovery/api';
import * as garageApi from '../../garage/api';
import * as requestsApi from '../../garage/requests-api';
import { runCall } from '../../data/call';
import { jsonReply, replyingFetch, type FuzzReply } from '../../testing/fuzz/replies';
import { noDataReplies, UNREADABLE } from '../../testing/failed-replies';
import { setupTestPlatform } from '../../testing/harness';

type Need = 'record' | 'list' | 'none';
type Reply = { status?: string; message?: string; data?: unknown };

const FORM = { images: [], documents: [], description: 'Freni', categoryId: 1, maxRange: '', maxQuotes: '' };
const PHOTO = { uri: 'file:///photo.jpg', blob: new Blob(['x'], { type: 'image/jpeg' }) };

// every call of the areas' data modules and of the shared calls: what its screen needs, and one way to make it
const CALLS: [string, Need, () => Promise<Reply>][] = [
  ['sendOtp', 'none', () => accountApi.sendOtp('3331234567')],
  ['verifyOtp', 'record', () => accountApi.verifyOtp({ mobileNumber: '3331234567', otp: '123456', firebaseId: '' })],
  ['socialLogin', 'record', () => accountApi.socialLogin({ accessToken: 't', provider: 'google', firebaseId: '' })],
  ['register', 'none', () => accountApi.register({ image: PHOTO, mobileNumber: '3331234567', name: 'Mario', email: '' })],
  ['editProfile', 'record', () => accountApi.editProfile({ name: 'Mario', email: '' })],
  ['logout', 'none', () => accountApi.logout('')],
  ['countryList', 'list', () => accountApi.countryList()],
  ['termsText', 'list', () => accountApi.termsText('TERM')],
  ['faqPage', 'list', () => accountApi.faqPage('1')],
  ['createBooking', 'none', () => bookingApi.createBooking({ provider_id: '5' })],
  ['bookingsPage', 'list', () => bookingApi.bookingsPage('1', 'UPCOMING')],
  ['bookingDetails', 'record', () => bookingApi.bookingDetails(1)],
  ['deleteBooking', 'none', () => bookingApi.deleteBooking(1)],
  ['payInCash', 'none', () => paymentApi.payInCash(1, '100')],
  ['beginBookingCheckout', 'record', () => paymentApi.beginBookingCheckout('1', '100')],
  ['payBookingByCard', 'none', () => paymentApi.payBookingByCard('1', '100', 'secret', 'pm_1')],
  ['addReview', 'none', () => paymentApi.addReview(1, '4.0', 'Bene')],
  ['sendNotification', 'none', () => chatApi.sendNotification('5', 'Ciao')],
  ['archiveToggle', 'none', () => chatApi.archiveToggle(5)],
  ['chatList', 'list', () => chatApi.chatList('1', false)],
  ['beginChatCheckout', 'record', () => chatApi.beginChatCheckout('5', '20')],
  ['finishChatPayment', 'none', () => chatApi.finishChatPayment('20', 'secret', 'pm_1')],
  ['carsPage', 'list', () => sharedCalls.carsPage('1')],
  ['allCars', 'list', () => sharedCalls.allCars()],
  ['serviceCategories', 'list', () => sharedCalls.serviceCategories()],
  ['allAddresses', 'list', () => sharedCalls.allAddresses()],
  ['userDetail', 'record', () => sharedCalls.userDetail('1')],
  ['settingsByType', 'list', () => sharedCalls.settingsByType('CONTACT')],
  ['paymentSettings', 'list', () => sharedCalls.paymentSettings('STRIPE')],
  ['providerDetails', 'record', () => sharedCalls.providerDetails(5)],
  ['providerSearch', 'list', () => discoveryApi.providerSearch({ latitude: '45.46', longitude: '9.19' })],
  ['providerGallery', 'list', () => discoveryApi.providerGallery(5)],
  ['providerServicesPage', 'list', () => discoveryApi.providerServicesPage(5, '1')],
  ['aroundsPage', 'list', () => discoveryApi.aroundsPage(5, '1')],
  ['reviewsPage', 'list', () => discoveryApi.reviewsPage(5, '1', 'latest')],
  ['favoritesPage', 'list', () => discoveryApi.favoritesPage('1')],
  ['favoritesToggle', 'none', () => discoveryApi.favoritesToggle(5)],
  ['offersPage', 'list', () => discoveryApi.offersPage({ page: '1' })],
  ['brandList', 'list', () => garageApi.brandList()],
  ['saveCar', 'none', () => garageApi.saveCar({ mode: 'ADD' }, { car_number: 'AB123CD' })],
  ['deleteCar', 'none', () => garageApi.deleteCar(1)],
  ['addressesPage', 'list', () => garageApi.addressesPage('1')],
  ['addAddress', 'none', () => garageApi.addAddress({ title: 'Casa', address: 'Via Roma 1', latitude: '45', longitude: '9' })],
  ['deleteAddress', 'none', () => garageApi.deleteAddress(1)],
  ['deadlinesPage', 'list', () => garageApi.deadlinesPage('1')],
  ['saveDeadline', 'none', () => garageApi.saveDeadline({ mode: 'ADD' }, { car_id: '1' })],
  ['deleteDeadline', 'none', () => garageApi.deleteDeadline(1)],
  ['createRequest', 'none', () => requestsApi.createRequest(FORM)],
  ['editRequest', 'none', () => requestsApi.editRequest(1, FORM)],
  ['deleteRequestFiles', 'none', () => requestsApi.deleteRequestFiles([1])],
  ['userRequestsPage', 'list', () => requestsApi.userRequestsPage('1')],
  ['deleteUserRequest', 'none', () => requestsApi.deleteUserRequest(1)],
  ['requestQuotes', 'list', () => requestsApi.requestQuotes(1)],
];

// what the data modules export beside their server calls
const NOT_SERVER_CALLS = ['mapLink', 'directionsLink', 'readChatList', 'placeSearchFailure', 'requestParts', 'deleteImagesFields', 'saveTarget'];
// the maps web service's search answers in its own envelope, without "status" "1" or "data"
const OTHER_ENVELOPES = ['placeTextSearch'];

const MESSAGE = 'Dettaglio';
let current: FuzzReply = jsonReply({});
const realFetch = global.fetch;
beforeEach(async () => {
  await setupTestPlatform();
  global.fetch = replyingFetch(() => current);
});
afterEach(() => {
  global.fetch = realFetch;
});

it('the table holds every server call of the data modules', () => {
  const modules = [accountApi, bookingApi, paymentApi, chatApi, sharedCalls, discoveryApi, garageApi, requestsApi];
  const exported = modules.flatMap((m) => Object.entries(m).filter(([, v]) => typeof v === 'function').map(([name]) => name));
  const calls = exported.filter((name) => !NOT_SERVER_CALLS.includes(name) && !OTHER_ENVELOPES.includes(name));
  expect([...calls].sort()).toEqual(CALLS.map(([name]) => name).sort());
});

const NEEDING = CALLS.filter(([, need]) => need !== 'none') as [string, 'record' | 'list', () => Promise<Reply>][];

describe.each(NEEDING)('%s, a success without the data it needs', (_name, need, call) => {
  it.each(noDataReplies(MESSAGE, need))('(%s) reads as a reply that cannot be read: status "0" and our sentence', async (_case, body) => {
    current = jsonReply(body);
    const reply = await runCall(call);
    expect(reply).toMatchObject({ status: '0', message: UNREADABLE });
    expect(reply?.data ?? undefined).toBeUndefined();
  });
});

it.each(NEEDING.filter(([, need]) => need === 'list'))('%s: an empty list stays a real, empty list with its success', async (_name, _need, call) => {
  current = jsonReply({ data: [], message: MESSAGE, status: '1' });
  expect(await runCall(call)).toMatchObject({ status: '1', message: MESSAGE, data: [] });
});

it.each(CALLS.filter(([, need]) => need === 'none'))('%s: a write-type success needs no data', async (_name, _need, call) => {
  current = jsonReply({ message: 'Fatto', status: '1' });
  expect(await runCall(call)).toMatchObject({ status: '1', message: 'Fatto' });
});
