import { fireEvent, screen } from '@testing-library/react-native';
import { DailogBox } from '../../../kit/dialogs/dialog-box';
import { stackNames } from '../../../testing/stack';
import { documentPickerPort } from '../../../platform/document-picker/port';
import { scriptedDocumentPicker } from '../../../platform/document-picker/scripted';
import { imagePickerPort } from '../../../platform/image-picker/port';
import { scriptedImagePicker } from '../../../platform/image-picker/scripted';
import { deferred, fakeServer, Handler, Sent, settle } from '../../../testing/account/fake-server';
import { renderScreen, setupTestPlatform, TestPlatform } from '../../../testing/harness';
import { press } from '../../../testing/screen-steps';

let t: TestPlatform;
let server: ReturnType<typeof fakeServer>;
let photos: ReturnType<typeof scriptedImagePicker>;
let docs: ReturnType<typeof scriptedDocumentPicker>;

const ok = (data: string) => `{"data":${data},"message":"ok","status":"1"}`;
const CHOICES: Record<string, Handler> = {
  'GET /services': () => ok('[{"id":3,"title":"Freni"},{"id":6,"title":"Lavaggio"}]'),
  'GET /cars': () => ok('[{"id":1,"model":"Panda"},{"id":2,"model":"Giulietta"}]'),
  'GET /users/address': () => ok('[{"id":1,"title":"HOME","address":"Via Torino 12"},{"id":5,"title":"OTHER"}]'),
};
const saved = () => ({ message: 'Richiesta pubblicata.', status: '1' });

/** An edited request: vehicle 2, address 5, category 6, a photo, a document and a second photo stored. */
const EDITED_JSON = `{"id":7,"description":"Graffio","max_range":"10","max_quotes":"3","car_id":2,"address_id":5,"category_id":6,
  "vehicle":{"id":2,"model":"Giulietta"},"address":{"id":5,"title":"OTHER"},"category":{"id":6,"title":"Lavaggio"},
  "user_request_files":[{"id":61,"type":"IMAGE","file_path":"https://cdn.test/61.jpg"},{"id":62,"type":"DOCUMENT","file_path":"https://cdn.test/62.pdf"},
  {"id":63,"type":"IMAGE","file_path":"https://cdn.test/63.jpg"},{"id":64,"type":"image","file_path":"https://cdn.test/64.jpg"}]}`;

/** Opens the list, then the form from it (so the form's result reaches its opener). */
async function openForm(routes: Record<string, Handler> = {}, request?: string) {
  server = fakeServer({ 'GET /user-requests': () => ok('[]'), ...CHOICES, ...routes });
  await renderScreen('UserRequestPage');
  await settle();
  if (request) {
    // the edit entry of a card's menu needs a card: show the request in the list
    server.restore();
    server = fakeServer({ 'GET /user-requests': () => ok(`[${request}]`), ...CHOICES, ...routes });
    await fireEvent(screen.getByTestId('user-requests-list'), 'refresh');
    await settle();
    await press('request-card-0-menu');
    await press('request-card-0-menu-0');
  } else {
    await press('user-requests-add');
  }
}

const type = async (id: string, text: string) => {
  await fireEvent.changeText(screen.getByTestId(id), text);
  await settle();
};
const choose = async (dropDown: string, value: string) => {
  await press(dropDown);
  await press(`${dropDown}-item-${value}`);
};
const saves = (): Sent[] => server.sent.filter((s) => s.method === 'POST');
// the picked file itself travels with the pick, as on the web
const photo = (name: string) => ({ uri: `file:///cache/${name}`, blob: new Blob([name]) });

beforeEach(async () => {
  t = await setupTestPlatform();
  photos = scriptedImagePicker();
  docs = scriptedDocumentPicker();
  imagePickerPort.install(photos);
  documentPickerPort.install(docs);
});
afterEach(() => {
  DailogBox.dismissAll();
  server.restore();
});

describe('publishing a request', () => {
  it('sends files first by slot, then the fields in order with "max_quote", and closes with a reload of the list', async () => {
    await openForm({ 'POST /user-requests/create': saved });
    expect(screen.getByText('Aggiungi richiesta')).toBeTruthy();
    await choose('request-category', '6');
    await choose('request-vehicle', '2');
    await choose('request-address', '5');
    const long = `  ${'a'.repeat(1200)}  `;
    await type('request-description', long);
    await type('request-max-range', ' 15 ');
    await type('request-max-quotes', ' 5 ');
    photos.answers.push([photo('a.jpg'), photo('b.jpg')]);
    await press('request-image-add');
    docs.answers.push({ uri: 'file:///cache/libretto.pdf', blob: new Blob(['%PDF-']) });
    await press('request-document-add');
    const listLoads = server.to('/user-requests').length;
    await press('request-save');

    const [create] = saves();
    expect(create!.path).toBe('/user-requests/create');
    expect(create!.parts).toEqual(['images[0]', 'images[1]', 'documents[0]', 'car_id', 'address_id', 'description', 'category_id', 'max_range', 'max_quote']);
    expect(create!.fields).toEqual([
      ['car_id', '2'], ['address_id', '5'], ['description', 'a'.repeat(1200)], ['category_id', '6'], ['max_range', '15'], ['max_quote', '5'],
    ]);
    expect(server.to('/user-requests/delete-images')).toHaveLength(0);
    expect(t.toasts.texts()).toEqual(['Richiesta pubblicata.']);
    expect(stackNames()).toEqual(['UserRequestPage']);
    expect(server.to('/user-requests').slice(listLoads).map((r) => r.query)).toEqual([{ page: '1', per_page: '10' }]);
  });

  it('with no vehicle, address or limits sends only description and category', async () => {
    await openForm({ 'POST /user-requests/create': saved });
    await choose('request-category', '3');
    await type('request-description', 'Freni rumorosi');
    await type('request-max-range', '   ');
    await press('request-save');
    expect(saves()[0]!.parts).toEqual(['description', 'category_id']);
  });

  it.each([
    ['no category, whatever the description', undefined, 'Freni', 'Selezionare la Categoria'],
    ['no category and no description', undefined, '', 'Selezionare la Categoria'],
    ['a description of blanks', '3', '   \n ', 'Inserire la Descrizione'],
  ])('refuses %s, sending nothing', async (_n, categoryId, text, toast) => {
    await openForm();
    if (categoryId) await choose('request-category', categoryId);
    await type('request-description', text);
    await press('request-save');
    expect(t.toasts.texts()).toEqual([toast]);
    expect(saves()).toHaveLength(0);
  });

  it('a refused save shows the message and keeps the form for another try; an unreadable reply leaves it usable too', async () => {
    let reply: unknown = { message: 'Categoria non valida.', status: '0' };
    await openForm({ 'POST /user-requests/create': () => reply });
    await choose('request-category', '3');
    await type('request-description', 'Freni');
    await press('request-save');
    expect(t.toasts.texts()).toEqual(['Categoria non valida.']);
    expect(stackNames()).toEqual(['UserRequestPage', 'AddRequestScreen']);
    expect(screen.queryByTestId('add-request-busy')).toBeNull();
    reply = '{"status":1,"message":"ok"}';
    await press('request-save');
    expect(t.toasts.texts()).toEqual(['Categoria non valida.', 'Qualcosa è andato storto, riprovare']);
    expect(screen.queryByTestId('add-request-busy')).toBeNull();
    reply = saved();
    await press('request-save');
    expect(saves()).toHaveLength(3);
    expect(stackNames()).toEqual(['UserRequestPage']);
  });

  it('a tap while the choices load, or a second tap while a save runs, sends nothing more', async () => {
    const services = deferred<unknown>();
    const create = deferred<unknown>();
    await openForm({ 'GET /services': () => services.promise, 'POST /user-requests/create': () => create.promise });
    expect(screen.getByTestId('add-request-busy')).toBeTruthy();
    await press('request-save');
    expect(saves()).toHaveLength(0);
    expect(t.toasts.texts()).toEqual([]);
    services.resolve(CHOICES['GET /services']!({} as Sent));
    await settle();
    await choose('request-category', '3');
    await type('request-description', 'Freni');
    await press('request-save');
    await press('request-save');
    expect(saves()).toHaveLength(1);
    create.resolve(saved());
    await settle();
    expect(stackNames()).toEqual(['UserRequestPage']);
  });

  it('the back arrow closes the form without a result: the list is not reloaded', async () => {
    await openForm();
    const before = server.to('/user-requests').length;
    await press('add-request-back');
    expect(stackNames()).toEqual(['UserRequestPage']);
    expect(server.to('/user-requests')).toHaveLength(before);
  });
});

describe('photos and documents', () => {
  it('picking 4 photos keeps the first 3 and says so; with 2 present a pick of 2 keeps the present ones and the first new', async () => {
    await openForm();
    photos.answers.push([photo('1.jpg'), photo('2.jpg'), photo('3.jpg'), photo('4.jpg')]);
    await press('request-image-add');
    expect(t.toasts.texts()).toEqual(['Puoi caricare al massimo 3 foto']);
    expect(screen.getAllByTestId(/^request-image-\d$/)).toHaveLength(3);
    expect(screen.queryByTestId('request-image-add')).toBeNull();

    await press('request-image-2-remove');
    photos.answers.push([photo('5.jpg'), photo('6.jpg')]);
    await press('request-image-add');
    expect(t.toasts.texts()).toHaveLength(2);
    const shown = [0, 1, 2].map((i) => screen.getByTestId(`request-image-${i}-picture`).props.source.uri);
    expect(shown).toEqual(['file:///cache/1.jpg', 'file:///cache/2.jpg', 'file:///cache/5.jpg']);
  });

  it('a cancelled pick changes nothing; the documents stop at 2', async () => {
    await openForm();
    await press('request-image-add');
    await press('request-document-add');
    expect(screen.queryAllByTestId(/^request-(image|document)-\d$/)).toHaveLength(0);
    docs.answers.push({ uri: 'file:///cache/a.pdf' }, { uri: 'file:///cache/b.pdf' });
    await press('request-document-add');
    await press('request-document-add');
    expect(screen.getAllByTestId(/^request-document-\d$/)).toHaveLength(2);
    expect(screen.queryByTestId('request-document-add')).toBeNull();
  });
});

describe('editing a request', () => {
  it('fills the form from the request: limits, stored photos and documents of known types, the matching choices', async () => {
    await openForm({}, EDITED_JSON);
    expect(screen.getByText('Modifica richiesta')).toBeTruthy();
    expect(screen.getByTestId('request-description').props.value).toBe('Graffio');
    expect(screen.getByTestId('request-max-range').props.value).toBe('10');
    expect(screen.getByTestId('request-max-quotes').props.value).toBe('3');
    expect(screen.getAllByTestId(/^request-image-\d$/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^request-document-\d$/)).toHaveLength(1);
    expect(screen.getByText('Giulietta')).toBeTruthy();
    expect(screen.getByText('OTHER')).toBeTruthy();
    expect(screen.getByText('Lavaggio')).toBeTruthy();
  });

  it('removed stored files are deleted first, ids in removal order; a new photo goes under its slot position; "max_quotes"', async () => {
    await openForm({ 'POST /user-requests/delete-images': saved, 'POST /user-requests/7/edit': saved }, EDITED_JSON);
    await press('request-document-0-remove');
    await press('request-image-0-remove');
    photos.answers.push([photo('new.jpg')]);
    await press('request-image-add');
    await press('request-save');
    const [del, edit] = saves();
    expect(del!.path).toBe('/user-requests/delete-images');
    expect(del!.fields).toEqual([['ids[0]', '62'], ['ids[1]', '61']]);
    expect(del!.files).toEqual([]);
    expect(edit!.path).toBe('/user-requests/7/edit');
    expect(edit!.parts).toEqual(['images[1]', 'car_id', 'address_id', 'description', 'category_id', 'max_range', 'max_quotes']);
    expect(edit!.fields).toEqual([['car_id', '2'], ['address_id', '5'], ['description', 'Graffio'], ['category_id', '6'], ['max_range', '10'], ['max_quotes', '3']]);
    expect(stackNames()).toEqual(['UserRequestPage']);
  });

  it('an edit without removals still sends an empty delete-images first; a failed deletion does not stop the save', async () => {
    await openForm({ 'POST /user-requests/delete-images': () => ({ status: 500, body: '<html>' }), 'POST /user-requests/7/edit': saved }, EDITED_JSON);
    await press('request-save');
    expect(saves().map((s) => [s.path, s.parts])).toEqual([
      ['/user-requests/delete-images', []],
      ['/user-requests/7/edit', ['car_id', 'address_id', 'description', 'category_id', 'max_range', 'max_quotes']],
    ]);
    expect(stackNames()).toEqual(['UserRequestPage']);
  });

  it('offline loads: a toast per load, the form still fills, and the save keeps the vehicle, address and category it held', async () => {
    await openForm({ 'POST /user-requests/delete-images': saved, 'POST /user-requests/7/edit': saved }, EDITED_JSON);
    await press('add-request-back');
    t.connectivity.online = false;
    t.toasts.clear();
    await press('request-card-0-menu');
    await press('request-card-0-menu-0');
    expect(t.toasts.texts()).toEqual(['Internet Assente', 'Internet Assente', 'Internet Assente']);
    expect(screen.getByTestId('request-description').props.value).toBe('Graffio');
    expect(screen.getAllByTestId(/^request-image-\d$/)).toHaveLength(2);
    expect(screen.getByText('Seleziona Categoria')).toBeTruthy();
    expect(screen.queryByTestId('add-request-busy')).toBeNull();
    await press('request-save');
    expect(saves().at(-1)!.fields).toEqual([['car_id', '2'], ['address_id', '5'], ['description', 'Graffio'], ['category_id', '6'], ['max_range', '10'], ['max_quotes', '3']]);
  });

  it.each([
    ['a refused address load', { 'GET /users/address': () => ({ message: 'no', status: '0' }) }, ['car_id', 'address_id']],
    ['no saved address at all', { 'GET /users/address': () => ok('[]') }, ['car_id']],
    ['a vehicle no longer among the loaded ones', { 'GET /cars': () => ok('[{"id":1,"model":"Panda"}]') }, ['address_id']],
  ])('%s still fills the form', async (_n, routes, sentIds) => {
    await openForm({ ...routes, 'POST /user-requests/delete-images': saved, 'POST /user-requests/7/edit': saved }, EDITED_JSON);
    expect(screen.getByTestId('request-description').props.value).toBe('Graffio');
    await press('request-save');
    const ids = saves().at(-1)!.parts.filter((p) => p === 'car_id' || p === 'address_id');
    expect(ids).toEqual(sentIds);
  });
});
