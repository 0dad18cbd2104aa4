/*
 * Cuts the connection once home is shown and checks what a tap on a screen whose code has not
 * arrived leads to: a view that says so, with a way to retry and a way home. Blocking the later
 * code and going offline work together through one helper, which also hands back the function that
 * undoes both. The tests differ in what follows, either reconnecting until the wanted screen opens
 * or returning home while still offline.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousAxeViolations } from '../support/accessibility.ts';
import { newPhonePage, screenshot } from '../support/browser.ts';
import { findLayoutFaults } from '../support/layout_audit.ts';
import { useServiceAndBrowser } from '../support/suite.ts';
import { newPhonePageAtTextSize } from '../support/text_size.ts';

const suite = useServiceAndBrowser();

/**
 * The connection drops as soon as home has come: the screens' code, fetched right after home's
 * first frame, never arrives, however fast that fetch would have been. Returns the way back.
 */
async function dropAfterHome(context: BrowserContext, page: Page, control: string) {
  // Code counts as later when its path lies under /_expo/ and does not contain /start-; that
  // exception lets home itself load.
  const laterCode = (url: URL) =>
    url.pathname.includes('/_expo/') && !url.pathname.includes('/start-');
  // The block has to stand before the page loads, or a quick fetch could bring the code in. Going
  // offline has to wait until home is shown, since home needs the network to arrive.
  await page.route(laterCode, (route) => route.abort('internetdisconnected'));
  await page.goto(suite.service.appUrl);
  await page.getByTestId(control).waitFor();
  await context.setOffline(true);
  // Both steps are needed: with the route left in place, the code would still be aborted while
  // online. Unrouting takes the same function that was registered.
  return async () => {
    await page.unroute(laterCode);
    await context.setOffline(false);
  };
}

// Home comes with the start; every other screen's code is fetched later, and may not arrive.
const taps = [
  { control: 'category-learning', arrived: 'Питання 1 з 8', fontScale: 1 },
  { control: 'open-settings', arrived: 'Налаштування', fontScale: 2 },
];

for (const { control, arrived, fontScale } of taps) {
  test(`offline, a tap on ${control} says the screen did not open, and it opens once back online (text size ${fontScale})`, async () => {
    const { context, page } = await newPhonePageAtTextSize(suite.browser, suite.service.origin, {
      width: 360,
      height: 640,
      fontScale,
    });
    const reconnect = await dropAfterHome(context, page, control);
    await page.getByTestId(control).click();

    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor();
    await page.getByRole('heading', { name: 'Не вдалося відкрити екран' }).waitFor();
    assert.equal(await page.getByRole('main').count(), 1, 'the view is the page’s main landmark');
    await page.getByRole('button', { name: 'Спробувати ще раз' }).waitFor();
    await page.getByRole('button', { name: 'На головну' }).waitFor();
    assert.deepEqual(await seriousAxeViolations(page), []);
    assert.deepEqual(await findLayoutFaults(page), []);
    // This locator has to match a single heading, as reading a box from several is an error. A
    // negative y would mean that the heading begins above the viewport.
    const heading = await page.getByRole('heading').boundingBox();
    assert.ok(heading !== null && heading.y >= 0, 'the heading starts in view');
    await screenshot(page, `360x640-font-${fontScale}-screen-load-failed`);

    // A press while still offline fails again, in the same calm view.
    await page.getByRole('button', { name: 'Спробувати ще раз' }).click();
    await failed.waitFor();

    await reconnect();
    // Nothing is pressed after reconnecting, so the screen asked for has to open without another
    // tap.
    await page.getByText(arrived, { exact: true }).first().waitFor({ timeout: 30_000 });
    assert.equal(await failed.count(), 0);
    await context.close();
  });
}

test('offline, the way home from a screen that did not open leads back to the tiles', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  // The returned function is not used: the connection stays down, so the way home has to work with
  // the code already loaded.
  await dropAfterHome(context, page, 'open-history');
  await page.getByTestId('open-history').click();
  await page.getByRole('button', { name: 'На головну' }).click();
  await page.getByTestId('category-learning').waitFor();
  assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
  await context.close();
});
