import assert from 'node:assert/strict';
import { test } from 'node:test';
import { seriousAxeViolations } from '../support/accessibility.ts';
import { newPhonePage, screenshot } from '../support/browser.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

// Home comes with the start; every other screen's code is fetched later, and may not arrive.
const taps = [
  { control: 'category-learning', arrived: 'Питання 1 з 8' },
  { control: 'open-settings', arrived: 'Налаштування' },
];

for (const { control, arrived } of taps) {
  test(`offline, a tap on ${control} says the screen did not open, and it opens once back online`, async () => {
    const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
    await page.goto(suite.service.appUrl);
    await page.getByTestId(control).waitFor();
    await context.setOffline(true);
    await page.getByTestId(control).click();

    const failed = page.getByTestId('screen-load-failed');
    await failed.waitFor();
    await page.getByRole('heading', { name: 'Не вдалося відкрити екран' }).waitFor();
    assert.equal(await page.getByRole('main').count(), 1, 'the view is the page’s main landmark');
    await page.getByRole('button', { name: 'Спробувати ще раз' }).waitFor();
    await page.getByRole('button', { name: 'На головну' }).waitFor();
    assert.deepEqual(await seriousAxeViolations(page), []);
    if (control === 'category-learning') await screenshot(page, 'screen-load-failed');

    // A press while still offline fails again, in the same calm view.
    await page.getByRole('button', { name: 'Спробувати ще раз' }).click();
    await failed.waitFor();

    await context.setOffline(false);
    await page.getByText(arrived, { exact: true }).first().waitFor({ timeout: 30_000 });
    assert.equal(await failed.count(), 0);
    await context.close();
  });
}

test('offline, the way home from a screen that did not open leads back to the tiles', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  await page.goto(suite.service.appUrl);
  await page.getByTestId('open-history').waitFor();
  await context.setOffline(true);
  await page.getByTestId('open-history').click();
  await page.getByRole('button', { name: 'На головну' }).click();
  await page.getByTestId('category-learning').waitFor();
  assert.equal(await page.getByTestId('screen-load-failed').count(), 0);
  await context.close();
});
