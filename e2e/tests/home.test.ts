import assert from 'node:assert/strict';
import { test } from 'node:test';

import { categories } from '@quentor/catalogue';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const catalogueTitles = categories.map((category) => category.title);

const suite = useServiceAndBrowser();

test('the home view shows every tile in catalogue order, and a tile opens its quiz', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  await page.goto(suite.service.appUrl);
  await page.getByText('QUENTOR AI').first().waitFor();
  assert.equal(await page.title(), 'Quentor AI');
  assert.equal(await page.locator('html').getAttribute('lang'), 'uk');

  const tiles = page.locator('[data-testid^="category-"]');
  await tiles.nth(categories.length - 1).waitFor();
  assert.deepEqual(
    await tiles.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label'))),
    catalogueTitles,
  );
  await page.getByText('Гра почалася!').waitFor();
  await page.getByLabel('Налаштування').waitFor();

  // Let the entrance effects finish (the last tile starts at 1100 ms and lasts 400 ms).
  await page.waitForTimeout(1800);
  await screenshot(page, 'home');

  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await page.getByRole('heading', { name: 'Стиль навчання' }).waitFor();
  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  await context.close();
});

test('a tile is pressed from the keyboard with Enter or the space bar, as a button is', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  await page.goto(suite.service.appUrl);
  for (const key of ['Enter', ' ']) {
    const tile = page.getByRole('button', { name: 'Стиль навчання' });
    await tile.focus();
    await page.keyboard.press(key);
    await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
    await page.getByTestId('header-back').click();
    await tile.waitFor();
  }
  await context.close();
});
