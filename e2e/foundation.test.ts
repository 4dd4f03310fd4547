import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { eventually, newUser, ORIGIN, pagesMounted, setUpWorld, SETTLE_MS, storeSessionInPage } from './support';

const world = setUpWorld({ reseed: false });

describe('start-up', () => {
  it('shows the splash, then the sign-in screen as the only screen', async () => {
    const { page, context, errors } = await newUser(world);
    await page.goto(ORIGIN);
    await page.getByTestId('SpleshPage').waitFor();
    await page.getByText('Per trovare servizi attorno a te').waitFor();
    await page.getByTestId('SignInPage').waitFor({ timeout: Math.max(30000, SETTLE_MS) });
    await pagesMounted(page, ['SignInPage']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps a stored session across a reload, with the token moved out of the clear', async () => {
    const { page, context } = await newUser(world);
    await page.goto(ORIGIN);
    const token = await storeSessionInPage(world, page);
    await page.reload();
    await page.getByTestId('MapPage').waitFor({ timeout: Math.max(30000, SETTLE_MS) });
    await pagesMounted(page, ['MapPage']);
    await eventually(async () => {
      const stored = await page.evaluate(() => JSON.stringify(localStorage));
      assert.ok(!stored.includes(token), 'the token must not stay in localStorage');
    });
    await page.reload();
    await page.getByTestId('MapPage').waitFor({ timeout: Math.max(30000, SETTLE_MS) });
    await context.close();
  });

  it('follows the stored language only while somebody is signed in', async () => {
    const { page, context } = await newUser(world);
    await page.goto(ORIGIN);
    await page.evaluate(() => localStorage.setItem('lan_pref_key', 'en'));
    await page.reload();
    await page.getByText('Per trovare servizi attorno a te').waitFor();
    await storeSessionInPage(world, page, undefined, 'en');
    await page.reload();
    await page.getByText('Find Car Services near you').waitFor({ timeout: Math.max(30000, SETTLE_MS) });
    await context.close();
  });
});
