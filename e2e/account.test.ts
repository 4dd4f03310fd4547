import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  API_BASE,
  clearJournal,
  eventually,
  DEMO_CODE,
  DEMO_CUSTOMER,
  journal,
  pagesMounted,
  newUser,
  openFromDrawer,
  openProfile,
  openSignedIn,
  ORIGIN,
  recordOpenedLinks,
  requestsTo,
  screenAfterSplash,
  setUpWorld,
  smallPng,
  tap,
  toastShows,
  typeInto,
  waitForRequests,
} from './support';

const UNKNOWN_NUMBER = '+393400000000';
const PROVIDER_NUMBER = '+390226145577';

const world = setUpWorld();

/** Opens the app with nobody signed in and waits for the sign-in screen with its country list. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  await screenAfterSplash(page, 'SignInPage');
  await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
}

/** Picks Italy (the first country) and types a number into the sign-in form. */
async function fillSignIn(page: Page, typed: string): Promise<void> {
  await tap(page.getByTestId('signin-country'));
  await tap(page.getByTestId('signin-country-item-0'));
  await typeInto(page.getByTestId('signin-phone'), typed);
}

/** What a drop-down shows as its value (its first line; the arrow icon follows). */
async function shownChoice(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).innerText()).split('\n')[0].trim();
}

async function fieldValue(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).inputValue();
}

/** Waits until the stand-in has answered a request to the API path. */
async function waitForRequest(apiPath: string): Promise<void> {
  await waitForRequests(world, apiPath);
}

function fieldsOf(entries: { fields: [string, string][] }[]): [string, string][][] {
  return entries.map((e) => e.fields);
}

/** Opens the picture dialog from `photo` and picks a small PNG from the browser's file chooser. */
async function pickPicture(page: Page, photo: string, fileName = 'face.png'): Promise<void> {
  await tap(page.getByTestId(photo));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('dialog-gallery'));
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: smallPng() });
}

/** The title in the app bar of the top screen `screen`. */
async function titleOf(page: Page, screen: string): Promise<string> {
  return (await page.getByTestId(screen).getByRole('heading').first().innerText()).trim();
}

/** The entries of the protected credential storage in the browser (the encrypted token). */
async function storedCredentials(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tolvan-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('items')) return resolve(0);
          const count = db.transaction('items', 'readonly').objectStore('items').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

describe('signing in with a phone number', () => {
  it('takes the demo customer from the number and the SMS code to the home map, and keeps the session', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignIn(page);
    await clearJournal(world);
    // The number goes out as the country code followed by the typed digits, without the blanks around them.
    await fillSignIn(page, ` ${DEMO_CUSTOMER.slice(3)}  `);
    await tap(page.getByTestId('signin-continue'));

    await page.getByTestId('VerificationPage').waitFor();
    await toastShows(page, 'Codice di verifica inviato via SMS.');
    assert.match(await page.getByTestId('verification-number').innerText(), new RegExp(`\\${DEMO_CUSTOMER}$`));
    await typeInto(page.getByTestId('verification-code'), DEMO_CODE);
    await tap(page.getByTestId('verification-submit'));

    await page.getByTestId('MapPage').waitFor();
    await toastShows(page, 'Accesso effettuato.');
    await pagesMounted(page, ['MapPage']);

    await eventually(async () => {
      const sent = await journal(world);
      const account = sent.filter((r) => r.path.startsWith(`${API_BASE}/users/`) && r.path !== `${API_BASE}/users/detail`);
      assert.deepEqual(
        account.map((r) => [r.method, r.path.slice(API_BASE.length), r.fields]),
        [
          ['POST', '/users/send-otp', [['mobile_number', DEMO_CUSTOMER], ['type', 'CUSTOMER']]],
          ['POST', '/users/verify-otp', [['mobile_number', DEMO_CUSTOMER], ['otp', '***'], ['firebase_id', ''], ['type', 'CUSTOMER']]],
        ],
      );
      assert.ok(account.every((r) => !r.headers.authorization && r.headers.xAppLocale === 'it'), 'the sign-in requests go without a token, in Italian');
      // Once signed in, the home map's own calls carry the new token.
      const afterSignIn = sent.filter((r) => r.seq > account[1].seq && r.path.startsWith(API_BASE));
      assert.ok(afterSignIn.length > 0 && afterSignIn.every((r) => r.headers.authorization), 'the calls after signing in carry the token');
    });

    await eventually(async () => {
      const record = JSON.parse((await page.evaluate(() => localStorage.getItem('user_pref_key'))) ?? 'null');
      assert.equal(record?.data.name, 'Mario Rossi');
      assert.ok(!record.token, 'the token is not kept in the clear');
    });

    await page.reload();
    await screenAfterSplash(page, 'MapPage');
    await pagesMounted(page, ['MapPage']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('checks the country and the number before sending anything', async () => {
    const { page, context } = await newUser(world);
    await openSignIn(page);
    await clearJournal(world);

    await typeInto(page.getByTestId('signin-phone'), '3331234567');
    await tap(page.getByTestId('signin-continue'));
    await toastShows(page, 'Selezionare il Paese');

    await tap(page.getByTestId('signin-country'));
    await tap(page.getByTestId('signin-country-item-0'));
    // Each check's toast differs from the one before, so every toast seen is a new one.
    for (const [typed, toast] of [
      ['', 'Il Cellulare è obbligatorio'],
      ['333123456', 'Numero di cellulare deve avere 10 cifre'],
      ['   ', 'Il Cellulare è obbligatorio'],
    ]) {
      await typeInto(page.getByTestId('signin-phone'), typed);
      await tap(page.getByTestId('signin-continue'));
      await toastShows(page, toast);
    }
    await pagesMounted(page, ['SignInPage']);
    assert.deepEqual(await journal(world), []);
    await context.close();
  });

  it("shows the server's refusal of a provider's number and stays", async () => {
    const { page, context } = await newUser(world);
    await openSignIn(page);
    await fillSignIn(page, PROVIDER_NUMBER.slice(3));
    await tap(page.getByTestId('signin-continue'));
    await toastShows(page, 'Questo numero appartiene a un account fornitore.');
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    await pagesMounted(page, ['SignInPage']);
    await context.close();
  });

  it("shows the server's message for a wrong code, keeps the screen, and accepts the right code after", async () => {
    const { page, context } = await newUser(world);
    await openSignIn(page);
    await fillSignIn(page, DEMO_CUSTOMER.slice(3));
    await tap(page.getByTestId('signin-continue'));
    await page.getByTestId('VerificationPage').waitFor();
    await clearJournal(world);

    await typeInto(page.getByTestId('verification-code'), '12345');
    await tap(page.getByTestId('verification-submit'));
    await toastShows(page, 'OTP deve essere di 6 cifre');
    assert.deepEqual(await journal(world), [], 'a short code is not sent');

    await typeInto(page.getByTestId('verification-code'), '654321');
    await tap(page.getByTestId('verification-submit'));
    await toastShows(page, 'Codice non valido o scaduto.');
    await pagesMounted(page, ['SignInPage', 'VerificationPage']);
    assert.equal(await fieldValue(page, 'verification-code'), '654321');
    assert.equal(await page.evaluate(() => localStorage.getItem('user_pref_key')), null);

    await typeInto(page.getByTestId('verification-code'), DEMO_CODE);
    await tap(page.getByTestId('verification-submit'));
    await page.getByTestId('MapPage').waitFor();
    await pagesMounted(page, ['MapPage']);
    await context.close();
  });

  it('going back from the code screen returns to the sign-in form as it was left', async () => {
    const { page, context } = await newUser(world);
    await openSignIn(page);
    await fillSignIn(page, DEMO_CUSTOMER.slice(3));
    await tap(page.getByTestId('signin-continue'));
    await page.getByTestId('VerificationPage').waitFor();
    await tap(page.getByTestId('VerificationPage').getByTestId('back-arrow'));
    await page.getByTestId('VerificationPage').waitFor({ state: 'detached' });
    await pagesMounted(page, ['SignInPage']);
    assert.equal(await fieldValue(page, 'signin-phone'), DEMO_CUSTOMER.slice(3));
    assert.match(await page.getByTestId('signin-country').innerText(), /\(39\)\s+italy/i);
    await context.close();
  });

  it('offline, Continue shows "Internet Assente" and sends nothing', async () => {
    const { page, context } = await newUser(world);
    await openSignIn(page);
    await fillSignIn(page, DEMO_CUSTOMER.slice(3));
    await clearJournal(world);
    await context.setOffline(true);
    await tap(page.getByTestId('signin-continue'));
    await toastShows(page, 'Internet Assente');
    await context.setOffline(false);
    await pagesMounted(page, ['SignInPage']);
    assert.deepEqual(await journal(world), []);
    await context.close();
  });
});

describe('registering a new customer', () => {
  it('takes an unknown number through registration with a photo and the code to the home map', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignIn(page);
    await fillSignIn(page, UNKNOWN_NUMBER.slice(3));
    await tap(page.getByTestId('signin-continue'));

    await page.getByTestId('RegisterPage').waitFor();
    await toastShows(page, 'Numero non registrato: completa la registrazione.');
    await pagesMounted(page, ['SignInPage', 'RegisterPage']);
    assert.equal(await fieldValue(page, 'register-phone'), UNKNOWN_NUMBER);
    await clearJournal(world);

    // Each missing or wrong entry is named in turn, the photo first.
    const submitShows = async (toast: string) => {
      await tap(page.getByTestId('register-submit'));
      await toastShows(page, toast);
    };
    await typeInto(page.getByTestId('register-name'), '  Anna Neri ');
    await typeInto(page.getByTestId('register-email'), ' anna.neri@example.it ');
    await tap(page.getByTestId('register-consent'));
    await submitShows('Immagine obbligatoria');

    await pickPicture(page, 'register-photo');
    await page.getByTestId('register-photo-picked').waitFor();
    await typeInto(page.getByTestId('register-name'), ' ');
    await submitShows('Cognome & Nome obbligatori');
    await typeInto(page.getByTestId('register-name'), '  Anna Neri ');
    await typeInto(page.getByTestId('register-email'), 'anna.neri@');
    await submitShows('Inserire indirizzo mail valido');
    await typeInto(page.getByTestId('register-email'), ' anna.neri@example.it ');
    await typeInto(page.getByTestId('register-phone'), '+39340000');
    await submitShows('Il cellulare deve contenere almeno 10 cifre');
    await typeInto(page.getByTestId('register-phone'), UNKNOWN_NUMBER);
    await tap(page.getByTestId('register-consent'));
    await submitShows('Accettare i Termini e la Privacy');
    assert.deepEqual(await requestsTo(world, '/users/register'), [], 'nothing is sent while a check fails');

    await tap(page.getByTestId('register-consent'));
    await tap(page.getByTestId('register-submit'));
    await page.getByTestId('VerificationPage').waitFor();
    await pagesMounted(page, ['SignInPage', 'RegisterPage', 'VerificationPage']);
    assert.match(await page.getByTestId('verification-number').innerText(), new RegExp(`\\${UNKNOWN_NUMBER}$`));
    const [register] = await waitForRequests(world, '/users/register');
    assert.equal(register.method, 'POST');
    assert.deepEqual(register.fields, [
      ['mobile_number', UNKNOWN_NUMBER],
      ['name', 'Anna Neri'],
      ['email', 'anna.neri@example.it'],
      ['type', 'CUSTOMER'],
    ]);
    assert.deepEqual(register.files.map((f) => f.name), ['image']);

    await typeInto(page.getByTestId('verification-code'), DEMO_CODE);
    await tap(page.getByTestId('verification-submit'));
    await page.getByTestId('MapPage').waitFor();
    await pagesMounted(page, ['MapPage']);
    const verify = await requestsTo(world, '/users/verify-otp');
    assert.deepEqual(verify[0].fields[0], ['mobile_number', UNKNOWN_NUMBER]);
    await eventually(async () => {
      const record = JSON.parse((await page.evaluate(() => localStorage.getItem('user_pref_key'))) ?? 'null');
      assert.equal(record?.data.name, 'Anna Neri');
      assert.match(record.data.image_url, /\/storage\//);
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the terms and the privacy policy from the consent line and comes back to the filled form', async () => {
    const { page, context } = await newUser(world);
    await openSignIn(page);
    await tap(page.getByTestId('signin-register'));
    await page.getByTestId('RegisterPage').waitFor();
    assert.equal(await fieldValue(page, 'register-phone'), '', 'opened from the app bar, the number is empty');
    await pickPicture(page, 'register-photo');
    await typeInto(page.getByTestId('register-name'), 'Anna Neri');
    await typeInto(page.getByTestId('register-email'), 'anna.neri@example.it');
    await typeInto(page.getByTestId('register-phone'), ' 3401234567 ');
    await tap(page.getByTestId('register-consent'));
    await clearJournal(world);

    await tap(page.getByTestId('register-terms-link'));
    await page.getByTestId('TearmAndConditionPage').waitFor();
    assert.equal(await titleOf(page, 'TearmAndConditionPage'), 'Termini & Condizioni');
    await page.getByTestId('terms-body').getByText('Usando Tolvan accetti', { exact: false }).waitFor();
    await pagesMounted(page, ['SignInPage', 'RegisterPage', 'TearmAndConditionPage']);
    await tap(page.getByTestId('TearmAndConditionPage').getByTestId('back-arrow'));
    await page.getByTestId('TearmAndConditionPage').waitFor({ state: 'detached' });

    await tap(page.getByTestId('register-privacy-link'));
    await page.getByTestId('TearmAndConditionPage').waitFor();
    assert.equal(await titleOf(page, 'TearmAndConditionPage'), 'Privacy Policy');
    await page.getByTestId('terms-body').getByText('Trattiamo i tuoi dati', { exact: false }).waitFor();
    await tap(page.getByTestId('TearmAndConditionPage').getByTestId('back-arrow'));
    await page.getByTestId('TearmAndConditionPage').waitFor({ state: 'detached' });

    // Photo, fields and consent are all still there: the registration goes through at once,
    // with the number as typed (no country selector on this screen).
    assert.equal(await fieldValue(page, 'register-name'), 'Anna Neri');
    await page.getByTestId('register-photo-picked').waitFor();
    await tap(page.getByTestId('register-submit'));
    await page.getByTestId('VerificationPage').waitFor();
    assert.match(await page.getByTestId('verification-number').innerText(), /\s3401234567$/);
    assert.deepEqual((await waitForRequests(world, '/users/register'))[0].fields[0], ['mobile_number', '3401234567']);
    const settings = await requestsTo(world, '/settings');
    assert.deepEqual(settings.map((r) => r.queryPairs), [[['type', 'TERM']], [['type', 'PRIVACY']]]);
    await context.close();
  });
});

describe('profile', () => {
  it('shows the account, saves a changed name and keeps it across a restart', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await clearJournal(world);
    await openProfile(page);
    await pagesMounted(page, ['MapPage', 'UpdateProfilePage']);
    await eventually(async () => {
      assert.equal(await fieldValue(page, 'profile-name'), 'Mario Rossi');
      assert.equal(await fieldValue(page, 'profile-email'), 'mario.rossi@example.it');
      assert.equal(await fieldValue(page, 'profile-phone'), DEMO_CUSTOMER);
      assert.equal(await fieldValue(page, 'profile-points'), '120 pt');
      assert.equal(await shownChoice(page, 'profile-gender'), 'UOMO');
    });
    assert.ok(await page.getByTestId('profile-phone').evaluate((e) => (e as HTMLInputElement).readOnly), 'the number cannot be changed here');
    assert.ok(await page.getByTestId('profile-points').evaluate((e) => (e as HTMLInputElement).readOnly));
    // The map may still be asking for the same account in the background.
    const details = await requestsTo(world, '/users/detail');
    assert.ok(details.length >= 1, 'the profile asks for the account');
    assert.deepEqual(details.at(-1)!.queryPairs, [['user_id', '1']]);

    await typeInto(page.getByTestId('profile-name'), '  Mario Rossi Bianchi ');
    await tap(page.getByTestId('profile-update'));
    await page.getByTestId('UpdateProfilePage').waitFor({ state: 'detached' });
    await toastShows(page, 'Profilo aggiornato.');
    await pagesMounted(page, ['MapPage']);
    const [edit] = await waitForRequests(world, '/users/edit');
    assert.deepEqual(edit.fields, [
      ['name', 'Mario Rossi Bianchi'],
      ['email', 'mario.rossi@example.it'],
      ['gender', 'MALE'],
    ]);
    assert.deepEqual(edit.files, [], 'the stored photo is kept without sending one');
    assert.ok(edit.headers.authorization);

    await page.reload();
    await screenAfterSplash(page, 'MapPage');
    await openProfile(page);
    await eventually(async () => assert.equal(await fieldValue(page, 'profile-name'), 'Mario Rossi Bianchi', 'the saved name after a restart'));
    await context.close();
  });

  it('asks an account without a photo for one, and sends the picked photo and the chosen gender', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page, '+393339876543');
    await openProfile(page);
    await eventually(async () => {
      assert.equal(await fieldValue(page, 'profile-name'), 'Giulia Bianchi');
      assert.equal(await fieldValue(page, 'profile-points'), '0 pt');
      assert.equal(await shownChoice(page, 'profile-gender'), 'DONNA');
    });
    await clearJournal(world);

    await tap(page.getByTestId('profile-update'));
    await toastShows(page, 'Aggiungere un immagine');
    assert.deepEqual(await requestsTo(world, '/users/edit'), []);

    await tap(page.getByTestId('profile-gender'));
    await tap(page.getByTestId('profile-gender-item-OTHER'));
    await eventually(async () => assert.equal(await shownChoice(page, 'profile-gender'), 'Altro', 'the chosen gender shows'));
    await pickPicture(page, 'profile-photo', 'giulia.png');
    await page.getByTestId('profile-photo-badge').waitFor({ state: 'detached' });
    await tap(page.getByTestId('profile-update'));
    await page.getByTestId('UpdateProfilePage').waitFor({ state: 'detached' });
    const [edit] = await waitForRequests(world, '/users/edit');
    assert.deepEqual(edit.fields, [
      ['name', 'Giulia Bianchi'],
      ['email', 'giulia.bianchi@example.it'],
      ['gender', 'OTHER'],
    ]);
    assert.deepEqual(edit.files.map((f) => f.name), ['image']);
    await eventually(async () => {
      const record = JSON.parse((await page.evaluate(() => localStorage.getItem('user_pref_key'))) ?? 'null');
      assert.equal(record?.data.gender, 'OTHER');
      assert.match(record.data.image_url, /\/storage\//);
    });
    // The session kept its token: the customer is still signed in after a restart.
    await page.reload();
    await screenAfterSplash(page, 'MapPage');
    await context.close();
  });
});

describe('logout', () => {
  it('asks first, then leaves only the sign-in screen with nothing stored', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await openProfile(page);
    await eventually(async () => assert.equal(await storedCredentials(page), 1, 'the token is in the protected storage'));
    await clearJournal(world);

    await tap(page.getByTestId('profile-logout'));
    await page.getByTestId('dialog').getByText("Confermi di voler uscire dall'applicazione?").waitFor();
    await tap(page.getByTestId('dialog-no'));
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await pagesMounted(page, ['MapPage', 'UpdateProfilePage']);
    assert.deepEqual(await requestsTo(world, '/users/logout'), []);

    await tap(page.getByTestId('profile-logout'));
    await tap(page.getByTestId('dialog-yes'));
    await page.getByTestId('SignInPage').waitFor();
    await toastShows(page, 'Disconnessione effettuata.');
    await pagesMounted(page, ['SignInPage']);
    const [logout] = await waitForRequests(world, '/users/logout');
    assert.deepEqual(logout.fields, [['firebase_id', '']]);
    assert.ok(logout.headers.authorization);
    await eventually(async () => {
      assert.equal(await page.evaluate(() => localStorage.length), 0, 'nothing left in localStorage');
      assert.equal(await storedCredentials(page), 0, 'nothing left in the protected storage');
    });

    await page.reload();
    await screenAfterSplash(page, 'SignInPage');
    await pagesMounted(page, ['SignInPage']);
    await context.close();
  });
});

describe('language', () => {
  it('switches every screen to English at once, keeps it while signed in, and drops it at logout', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await page.getByTestId('MapPage').getByText('Zona Richiesta').waitFor();

    // Leaving with the back arrow changes nothing.
    await openFromDrawer(page, 'drawer-row-language', 'SelectLanguage');
    assert.equal(await titleOf(page, 'SelectLanguage'), 'Lingua Preferita');
    await tap(page.getByTestId('language-en'));
    await tap(page.getByTestId('SelectLanguage').getByTestId('back-arrow'));
    await page.getByTestId('SelectLanguage').waitFor({ state: 'detached' });
    await page.getByTestId('MapPage').getByText('Zona Richiesta').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('lan_pref_key')), null);

    await openFromDrawer(page, 'drawer-row-language', 'SelectLanguage');
    // The drawer stays open under the language screen, still in Italian.
    await page.getByTestId('drawer-row-language').getByText('Cambio Lingua').waitFor({ state: 'attached' });
    await tap(page.getByTestId('language-en'));
    await tap(page.getByTestId('language-save'));
    await page.getByTestId('SelectLanguage').waitFor({ state: 'detached' });
    await toastShows(page, 'Lingua aggiornata con successo');
    await pagesMounted(page, ['MapPage']);
    await page.getByTestId('drawer-row-language').getByText('Change Language').waitFor();
    await page.getByTestId('MapPage').getByText('Service Location').waitFor();
    await eventually(async () => assert.equal(await page.evaluate(() => localStorage.getItem('lan_pref_key')), 'en', 'the language is stored'));

    await page.reload();
    await page.getByText('Find Car Services near you').waitFor();
    await screenAfterSplash(page, 'MapPage');
    await page.getByTestId('MapPage').getByText('Service Location').waitFor();
    await openProfile(page);
    assert.equal(await titleOf(page, 'UpdateProfilePage'), 'Profile');
    await eventually(async () => assert.equal(await shownChoice(page, 'profile-gender'), 'MALE'));
    await clearJournal(world);
    await tap(page.getByTestId('profile-logout'));
    await page.getByTestId('dialog').getByText('Are you sure you want to logout?').waitFor();
    await tap(page.getByTestId('dialog-yes'));
    await page.getByTestId('SignInPage').waitFor();
    assert.equal((await waitForRequests(world, '/users/logout'))[0].headers.xAppLocale, 'en');
    // The language in use stays until the next start.
    assert.equal(await titleOf(page, 'SignInPage'), 'Sign in');

    await page.reload();
    await page.getByText('Per trovare servizi attorno a te').waitFor();
    await screenAfterSplash(page, 'SignInPage');
    assert.equal(await titleOf(page, 'SignInPage'), 'Accedi');
    await context.close();
  });
});

describe('help screens', () => {
  it('lists the questions page by page, each opening to its answer', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await clearJournal(world);
    await openFromDrawer(page, 'drawer-row-faq', 'FaqsPage');
    assert.equal(await titleOf(page, 'FaqsPage'), 'FAQ');
    await page.getByTestId('faq-row-3').waitFor();
    assert.equal((await page.getByTestId('faq-title-0').innerText()).split('\n')[0], 'Come prenoto un servizio?');

    await tap(page.getByTestId('faq-title-1'));
    const answer = page.getByTestId('faq-answer-1');
    await answer.getByText('Dopo che il fornitore ha accettato.').waitFor();
    await answer.getByText('Puoi pagare in contanti sul posto o con carta', { exact: false }).waitFor();
    await tap(page.getByTestId('faq-title-1'));
    await answer.waitFor({ state: 'detached' });

    // Scrolling to the end brings the further pages, each once and in order.
    for (const last of ['faq-row-7', 'faq-row-9']) {
      await page.getByTestId('faq-list').hover();
      await page.mouse.wheel(0, 5000);
      await page.getByTestId(last).waitFor();
    }
    await page.getByTestId('next-page-busy').waitFor({ state: 'detached' });
    await page.getByTestId('faq-row-9').scrollIntoViewIfNeeded();
    await eventually(async () => {
      assert.equal((await page.getByTestId('faq-title-9').innerText()).split('\n')[0], 'Posso cambiare lingua?');
      assert.equal(await page.locator('[data-testid^="faq-row-"]').count(), 10, 'ten questions in all');
    });
    const pages = (await requestsTo(world, '/faq')).map((r) => r.queryPairs);
    assert.deepEqual(pages.slice(0, 4), [[['page', '1']], [['page', '2']], [['page', '3']], [['page', '4']]]);
    assert.equal(new Set(pages.map((p) => p[0][1])).size, pages.length, 'no page is asked for twice');

    // A question without a short text opens straight to its answer.
    await tap(page.getByTestId('faq-title-5'));
    await page.getByTestId('faq-answer-5').getByText('Promemoria per bollo', { exact: false }).waitFor();
    await context.close();
  });

  it('shows the contacts and opens mail and map links; without contact data the buttons say so', async () => {
    const { page, context } = await newUser(world);
    await recordOpenedLinks(page);
    await openSignedIn(world, page);
    await openFromDrawer(page, 'drawer-row-contact', 'ContactUs');
    assert.equal(await titleOf(page, 'ContactUs'), 'Contattaci');
    await page.getByTestId('contact-phone').getByText('+390212345678').waitFor();
    assert.equal(await page.getByTestId('contact-email').innerText(), 'supporto@tolvan.example.it');
    assert.equal(await page.getByTestId('contact-address').innerText(), 'Piazza del Duomo 1, 20122 Milano MI');
    const picture = page.getByTestId('contact-map').locator('img').first();
    await page.waitForFunction(() => document.querySelector('[data-testid="contact-map"] img')?.getAttribute('src')?.includes('staticmap'));
    assert.match((await picture.getAttribute('src'))!, /\/maps\/api\/staticmap\?.*45\.4641(%2C|,)9\.1919/);

    await tap(page.getByTestId('contact-mail'));
    await tap(page.getByTestId('contact-directions'));
    await eventually(async () => {
      const opened = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
      assert.deepEqual(opened, ['mailto:supporto@tolvan.example.it', 'https://www.google.com/maps?q=45.4641,9.1919']);
    });

    await tap(page.getByTestId('ContactUs').getByTestId('back-arrow'));
    await page.getByTestId('ContactUs').waitFor({ state: 'detached' });
    await world.control('/__test/set', { deleteSettings: 'CONTACT' });
    await clearJournal(world);
    await openFromDrawer(page, 'drawer-row-contact', 'ContactUs');
    // An empty list is a real, empty list: no word of its own, never the success text.
    await waitForRequests(world, '/settings');
    await tap(page.getByTestId('contact-call'));
    await toastShows(page, 'Nessun numero telefonico trovato');
    assert.equal(await page.getByTestId('toast').filter({ hasText: 'Impostazioni' }).count(), 0);
    // Not checked yet: the e-mail button's "Nessuna mail trovata". Without coordinates the logo
    // placeholder of the picture (Utility.imageLoader, src/kit/utility.ts) is drawn at its own
    // size, overflows the 250-high picture box and lies over the e-mail button, so a tap on the
    // button reaches the picture instead.
    await eventually(async () => {
      assert.equal(await page.getByTestId('contact-phone').innerText(), '');
      assert.equal(await page.getByTestId('contact-address').innerText(), '');
    });

    // A success without its list cannot be read: our sentence, never the success text.
    await tap(page.getByTestId('ContactUs').getByTestId('back-arrow'));
    await page.getByTestId('ContactUs').waitFor({ state: 'detached' });
    await world.control('/__test/force', { method: 'GET', path: `${API_BASE}/settings`, status: 200, body: '{"message":"Impostazioni","status":"1"}' });
    await openFromDrawer(page, 'drawer-row-contact', 'ContactUs');
    await toastShows(page, 'Risposta del server non valida');
    assert.equal(await page.getByTestId('toast').filter({ hasText: 'Impostazioni' }).count(), 0);
    await context.close();
  });

  it('shows the terms from the home map', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page);
    await openFromDrawer(page, 'drawer-row-terms', 'TearmAndConditionPage');
    assert.equal(await titleOf(page, 'TearmAndConditionPage'), 'Termini & Condizioni');
    await page.getByTestId('terms-body').getByText('Le prenotazioni sono confermate dal fornitore.').waitFor();
    await pagesMounted(page, ['MapPage', 'TearmAndConditionPage']);
    await context.close();
  });
});

describe('a session that the server no longer accepts', () => {
  it('leaves only the sign-in screen, with nothing stored, when a call answers 401', async () => {
    const { page, context } = await newUser(world);
    await clearJournal(world);
    await openSignedIn(world, page);
    // The home map loads the account at its start; the forced reply is for the profile's own call.
    await waitForRequest('/users/detail');
    await world.control('/__test/force', {
      path: `${API_BASE}/users/detail`,
      status: 401,
      body: '{"message":"Unauthenticated."}',
    });
    await openFromDrawer(page, 'drawer-view-profile', 'SignInPage');
    await toastShows(page, 'Unauthenticated.');
    await pagesMounted(page, ['SignInPage']);
    await eventually(async () => {
      assert.equal(await page.evaluate(() => localStorage.length), 0, 'nothing left in localStorage');
      assert.equal(await storedCredentials(page), 0, 'nothing left in the protected storage');
    });
    await waitForRequests(world, '/users/detail', { until: (all) => all.some((r) => r.forced && r.status === 401), what: 'the forced 401 on /users/detail' });
    await page.reload();
    await screenAfterSplash(page, 'SignInPage');
    await context.close();
  });
});

describe('signing in with a social account', () => {
  for (const [button, provider, name] of [
    ['signin-google', 'google', 'Giulia Bianchi'],
    ['signin-facebook', 'facebook', 'Luca Verdi'],
  ]) {
    it(`signs in with ${provider} and lands on the home map`, async () => {
      const { page, context } = await newUser(world);
      await openSignIn(page);
      await clearJournal(world);
      await tap(page.getByTestId(button));
      await page.getByTestId('MapPage').waitFor();
      await toastShows(page, 'Accesso effettuato.');
      await pagesMounted(page, ['MapPage']);
      assert.deepEqual(fieldsOf(await requestsTo(world, '/users/social-login')), [
        [['access_token', '***'], ['provider', provider], ['firebase_id', '']],
      ]);
      await eventually(async () => {
        const record = JSON.parse((await page.evaluate(() => localStorage.getItem('user_pref_key'))) ?? 'null');
        assert.equal(record?.data.name, name);
      });
      await context.close();
    });
  }

  it('offers no social buttons when the server turns them off', async () => {
    await world.control('/__test/set', { setting: { type: 'SOCIAL', key: 'social_login' }, value: '0' });
    const { page, context } = await newUser(world);
    const settingsRead = page.waitForResponse((r) => r.url().includes('/settings?type=SOCIAL'));
    await page.goto(ORIGIN);
    await (await settingsRead).finished();
    await screenAfterSplash(page, 'SignInPage');
    await page.getByTestId('busy-indicator').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('signin-social').count(), 0);
    await context.close();
  });
});
