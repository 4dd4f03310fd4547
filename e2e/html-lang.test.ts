// The page's <html lang> says which language the app shows: screen readers, the
// browser's translation offer and its date inputs read it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { eventually, newUser, openFromDrawer, openSignedIn, ORIGIN, screenAfterSplash, setUpWorld, tap, toastShows } from './support';

const world = setUpWorld();

/** Waits until the page's language is this one (the app sets it after its render). */
async function pageLanguage(page: Page, lang: string): Promise<void> {
  await eventually(async () => assert.equal(await page.evaluate(() => document.documentElement.lang), lang, 'the page language'));
}

async function chooseLanguage(page: Page, code: 'it' | 'en'): Promise<void> {
  await openFromDrawer(page, 'drawer-row-language', 'SelectLanguage');
  await tap(page.getByTestId(`language-${code}`));
  await tap(page.getByTestId('language-save'));
  await page.getByTestId('SelectLanguage').waitFor({ state: 'detached' });
}

describe('the page language', () => {
  it('is Italian from the splash on for a first open, whatever the browser’s language', async () => {
    const { page, context, errors } = await newUser(world);
    await page.goto(ORIGIN);
    await page.getByTestId('SpleshPage').waitFor();
    await pageLanguage(page, 'it');
    await screenAfterSplash(page, 'SignInPage');
    await pageLanguage(page, 'it');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('starts in the stored English of a signed-in customer', async () => {
    const { page, context } = await newUser(world);
    await openSignedIn(world, page, undefined, 'en');
    await page.getByTestId('MapPage').getByText('Service Location').waitFor();
    await pageLanguage(page, 'en');
    await context.close();
  });

  it('follows every change of language', async () => {
    const { page, context, errors } = await newUser(world);
    await openSignedIn(world, page);
    await pageLanguage(page, 'it');

    await chooseLanguage(page, 'en');
    await toastShows(page, 'Lingua aggiornata con successo');
    await pageLanguage(page, 'en');

    await chooseLanguage(page, 'it');
    await pageLanguage(page, 'it');
    // and it stays so after a reload
    await page.reload();
    await screenAfterSplash(page, 'MapPage');
    await pageLanguage(page, 'it');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
