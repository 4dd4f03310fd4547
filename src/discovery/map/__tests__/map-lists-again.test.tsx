import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, Handler, Reply } from '../../../testing/account/fake-server';
import { connectionChanges } from '../../../testing/connection';
import { noDataReplies } from '../../../testing/failed-replies';
import { CARS, openMap, SERVICES, settle } from '../../../testing/map/map-fixture';

const within = { timeout: 5000 };

/** A route that answers the replies in turn, the last one from then on. */
function inTurn(...replies: (Reply | unknown)[]): Handler {
  let n = 0;
  return () => replies[Math.min(n++, replies.length - 1)];
}

const refused = { status: 500, body: { message: 'Errore del server', status: '0' } };
const tap = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

// a success without its list cannot be read: the list counts as failed, like a refusal
const FAILURES: [string, unknown][] = [['a refused reply', refused], ...noDataReplies('Elenco', 'list').map(([name, body]): [string, unknown] => [`a success with ${name}`, body])];

describe('the map fetches a start-up list again after it failed', () => {
  describe.each([
    ['the services, as their panel opens', 'GET /services', '/services', 'tab-services', 'service-0'],
    ['the vehicles, as their panel opens', 'GET /cars', '/cars', 'tab-selectCar', 'car-0'],
  ])('%s', (_name, route, path, tab, firstRow) => {
    it.each(FAILURES)('after %s', async (_failure, failure) => {
      connectionChanges();
      const good = path === '/services' ? SERVICES : CARS;
      const { server } = await openMap({ routes: { [route]: inTurn(failure, good) } });
      expect(server.to(path)).toHaveLength(1);
      await tap(tab);
      await waitFor(() => expect(screen.getByTestId(firstRow)).toBeTruthy(), within);
      expect(server.to(path)).toHaveLength(2);
      // Read now: closing and opening the panel asks for nothing more.
      await tap(tab);
      await tap(tab);
      await settle();
      expect(server.to(path)).toHaveLength(2);
    });
  });

  it.each([
    ['a refused reply', refused],
    ['a status "0" reply', { message: 'No', status: '0' }],
    ['a reply that cannot be read', '{"data":'],
    ...noDataReplies('Elenco servizi', 'list').map(([name, body]): [string, unknown] => [`a success with ${name}`, body]),
  ])('after %s, the returning connection fetches only the failed list', async (_name, failure) => {
    const connection = connectionChanges();
    const { server, t } = await openMap({ routes: { 'GET /services': inTurn(failure, SERVICES) } });
    expect(server.to('/cars')).toHaveLength(1);
    await connection.dropAndReturn(t.connectivity);
    await waitFor(() => expect(server.to('/services')).toHaveLength(2), within);
    await tap('tab-services');
    expect(screen.getByTestId('service-1')).toBeTruthy();
    expect(server.to('/cars')).toHaveLength(1);
    // With the list read, nobody listens any more: a later return fetches nothing.
    await waitFor(() => expect(connection.listening()).toBe(0), within);
  });

  it('offline at start: both lists come when the connection returns', async () => {
    const connection = connectionChanges();
    const { server, t } = await openMap({ online: false });
    expect(server.sent).toHaveLength(0);
    await connection.dropAndReturn(t.connectivity);
    await waitFor(() => {
      expect(server.to('/services')).toHaveLength(1);
      expect(server.to('/cars')).toHaveLength(1);
    }, within);
    await tap('tab-selectCar');
    expect(screen.getByTestId('car-0')).toBeTruthy();
  });

  it('opening the panel offline shows the no-connection toast and keeps the list to fetch later', async () => {
    const connection = connectionChanges();
    const { server, t } = await openMap({ online: false });
    await tap('tab-services');
    await waitFor(() => expect(t.toasts.texts()).toEqual(['Internet Assente', 'Internet Assente', 'Internet Assente']), within);
    expect(server.sent).toHaveLength(0);
    await connection.dropAndReturn(t.connectivity);
    await waitFor(() => expect(screen.getByTestId('service-0')).toBeTruthy(), within);
  });

  it('one fetch at a time: opening the panel and a returning connection while the fetch is out send nothing more', async () => {
    const connection = connectionChanges();
    const held = deferred<unknown>();
    let n = 0;
    // the first fetch is refused, the second is held until the test lets it go
    const { server, t } = await openMap({ routes: { 'GET /services': () => (n++ === 0 ? refused : held.promise) } });
    await tap('tab-services');
    await waitFor(() => expect(server.to('/services')).toHaveLength(2), within);
    await tap('tab-services');
    await tap('tab-services');
    await connection.dropAndReturn(t.connectivity);
    await settle();
    expect(server.to('/services')).toHaveLength(2);
    held.resolve(SERVICES);
    await waitFor(() => expect(screen.getByTestId('service-0')).toBeTruthy(), within);
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    await connection.dropAndReturn(t.connectivity);
    await settle();
    expect(server.to('/services')).toHaveLength(2);
  });

  it('a list read empty is not fetched again', async () => {
    const connection = connectionChanges();
    const { server, t } = await openMap({ routes: { 'GET /cars': { data: [], message: 'ok', status: '1' } } });
    await tap('tab-selectCar');
    await connection.dropAndReturn(t.connectivity);
    await settle();
    expect(server.to('/cars')).toHaveLength(1);
    expect(screen.getByTestId('car-add')).toBeTruthy();
  });
});
