import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  apiData,
  clearJournal,
  eventually,
  newUser,
  openFromDrawer,
  openSignedIn,
  requestsTo,
  setUpWorld,
  smallPng,
  tap,
  toastShows,
  typeInto,
  waitForRequests,
} from './support';

// Luca Verdi: no vehicles, no addresses and no requests of his own (see standin/src/seed.ts).
const LUCA = '+393471112233';
const LAVAGGIO = 6; // a service category
const BRAMBILLA = { id: 12, name: 'Carrozzeria Brambilla' };
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n', 'latin1');

const world = setUpWorld();

async function listShown(page: Page): Promise<void> {
  await page.getByTestId('UserRequestPage').waitFor();
  await page.getByTestId('user-requests-busy').waitFor({ state: 'detached' });
}

async function formReady(page: Page): Promise<void> {
  await page.getByTestId('AddRequestScreen').waitFor();
  await page.getByTestId('add-request-busy').waitFor({ state: 'detached' });
}

/** Picks files from the browser's file chooser that the tile opens. */
async function pickFiles(page: Page, tile: string, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId(tile));
  await (await chooser).setFiles(files);
}

/** The customer's requests as the server holds them. */
async function storedRequests(token: string): Promise<{ id: number; description: string; user_request_files: { id: number; type: string }[] }[]> {
  return apiData(token, '/user-requests?page=1&per_page=10');
}

describe('quote requests', () => {
  it('publish with two photos and a PDF, edit, see a quote with its document and provider, delete', async () => {
    const { context, page, errors } = await newUser(world);
    const token = await openSignedIn(world, page, LUCA, 'en');

    await openFromDrawer(page, 'drawer-row-requests', 'UserRequestPage');
    await listShown(page);
    await page.getByTestId('user-requests-empty').filter({ hasText: 'No requests present' }).waitFor();

    // publish
    await tap(page.getByTestId('user-requests-add'));
    await formReady(page);
    await page.getByText('Add Request').waitFor();
    await tap(page.getByTestId('request-category'));
    await tap(page.getByTestId(`request-category-item-${LAVAGGIO}`));
    await typeInto(page.getByTestId('request-description'), '  Interni da pulire  ');
    await typeInto(page.getByTestId('request-max-quotes'), '2');
    await pickFiles(page, 'request-image-add', [
      { name: 'sedile.png', mimeType: 'image/png', buffer: smallPng() },
      { name: 'tappetino.png', mimeType: 'image/png', buffer: smallPng() },
    ]);
    await page.getByTestId('request-image-1').waitFor();
    await pickFiles(page, 'request-document-add', [{ name: 'libretto.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    await page.getByTestId('request-document-0').waitFor();
    await clearJournal(world);
    await tap(page.getByTestId('request-save'));
    await toastShows(page, 'Request published.');
    await listShown(page);
    await page.getByTestId('request-card-0-description').filter({ hasText: 'Interni da pulire' }).waitFor();
    await eventually(async () => assert.equal((await page.getByTestId('request-card-0-badge-count').innerText()).trim(), '0', 'no quotes yet'));

    const [create] = await waitForRequests(world, '/user-requests/create');
    assert.deepEqual(create!.parts, [
      { name: 'images[0]', filename: 'sedile.png', size: smallPng().length, type: 'application/octet-stream' },
      { name: 'images[1]', filename: 'tappetino.png', size: smallPng().length, type: 'application/octet-stream' },
      { name: 'documents[0]', filename: 'libretto.pdf', size: PDF.length, type: 'application/octet-stream' },
      { name: 'description' }, { name: 'category_id' }, { name: 'max_quote' },
    ]);
    assert.deepEqual(create!.fields, [['description', 'Interni da pulire'], ['category_id', String(LAVAGGIO)], ['max_quote', '2']]);
    assert.deepEqual((await requestsTo(world, '/user-requests/delete-images')).length, 0);
    const [made] = await storedRequests(token);
    assert.deepEqual(made!.user_request_files.map((f) => f.type), ['IMAGE', 'IMAGE', 'DOCUMENT']);

    // edit: a new description, the first photo removed
    await tap(page.getByTestId('request-card-0-menu'));
    await tap(page.getByTestId('request-card-0-menu-0'));
    await formReady(page);
    await page.getByText('Edit Request').waitFor();
    await eventually(async () => assert.equal(await page.getByTestId('request-description').inputValue(), 'Interni da pulire'));
    await page.getByTestId('request-document-0').waitFor();
    await tap(page.getByTestId('request-image-0-remove'));
    await page.getByTestId('request-image-1').waitFor({ state: 'detached' });
    await typeInto(page.getByTestId('request-description'), 'Interni e sedili');
    await clearJournal(world);
    await tap(page.getByTestId('request-save'));
    await toastShows(page, 'Request updated.');
    await listShown(page);
    await page.getByTestId('request-card-0-description').filter({ hasText: 'Interni e sedili' }).waitFor();
    await eventually(async () => {
      const edits = (await requestsTo(world, '/user-requests/delete-images')).concat(await requestsTo(world, `/user-requests/${made!.id}/edit`));
      assert.deepEqual(edits.map((e) => e.fields), [
        [['ids[0]', String(made!.user_request_files[0]!.id)]],
        [['description', 'Interni e sedili'], ['category_id', String(LAVAGGIO)], ['max_quotes', '2']],
      ]);
      assert.deepEqual((await storedRequests(token))[0]!.user_request_files.map((f) => f.type), ['IMAGE', 'DOCUMENT']);
    });

    // a provider answers; a second "quote" carries a link that is no web address
    const quote = (await world.control('/__test/quote', { request_id: made!.id, provider_id: BRAMBILLA.id })) as { data: { file_path: string } };
    await world.control('/__test/quote', { request_id: made!.id, provider_id: 13, file_path: 'javascript:alert(document.domain)' });
    await tap(page.getByTestId('pull-to-refresh'));
    await page.getByTestId('request-card-0-badge-count').filter({ hasText: '2' }).waitFor();
    // the first answer of the quotes fails: its sentence and "Riprova", not "no quote yet"; the retry shows them
    await world.control('/__test/force', {
      method: 'GET',
      path: `/user-requests/${made!.id}/quotes`,
      status: 500,
      body: '{"status":"0","message":"Preventivi non disponibili"}',
    });
    await tap(page.getByTestId('request-card-0-badge'));
    await page.getByTestId('EstimateRecivePage').waitFor();
    await page.getByTestId('list-failure').filter({ hasText: 'Preventivi non disponibili' }).waitFor();
    assert.equal(await page.getByTestId('estimates-empty').count(), 0);
    await tap(page.getByTestId('list-retry'));
    await page.getByTestId('quote-card-0-name').filter({ hasText: BRAMBILLA.name }).waitFor();
    assert.equal(await page.getByTestId('list-failure').count(), 0);

    // the document opens in a new window, served as a download that is never sniffed
    const served = context.waitForEvent('response', (r) => r.url() === quote.data.file_path);
    const docWindow = context.waitForEvent('page');
    await tap(page.getByTestId('quote-card-0-doc'));
    const doc = await served;
    await docWindow;
    assert.equal(doc.headers()['content-disposition'], 'attachment');
    assert.equal(doc.headers()['x-content-type-options'], 'nosniff');
    // counted by the windows opened from now on: the download's own window may close by itself meanwhile
    const opened: string[] = [];
    const countOpened = (p: Page) => opened.push(p.url());
    context.on('page', countOpened);
    await tap(page.getByTestId('quote-card-1-doc'));
    await page.waitForTimeout(1000);
    context.off('page', countOpened);
    assert.deepEqual(opened, [], 'a javascript: link opens nothing');
    for (const p of context.pages()) if (p !== page) await p.close();

    await tap(page.getByTestId('quote-card-0'));
    await page.getByTestId('TabBarPage').waitFor();
    await page.getByTestId('provider-name').filter({ hasText: BRAMBILLA.name }).waitFor();
    await tap(page.getByTestId('provider-back'));
    await page.getByTestId('quote-card-0').waitFor();
    await tap(page.getByTestId('estimates-back'));

    // delete
    await listShown(page);
    await tap(page.getByTestId('request-card-0-menu'));
    await tap(page.getByTestId('request-card-0-menu-1'));
    await tap(page.getByTestId('dialog-yes'));
    await page.getByTestId('user-requests-empty').filter({ hasText: 'No requests present' }).waitFor();
    await eventually(async () => assert.deepEqual(await storedRequests(token), [], 'the request is deleted'));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
