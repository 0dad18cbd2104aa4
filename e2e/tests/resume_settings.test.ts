import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';
import type { Page } from 'playwright-core';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { playToResult } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

// A Gemini address where nothing listens: a key in a request makes the service fall back offline.
const suite = useServiceAndBrowser({ QUENTOR_GEMINI_BASE_URL: 'http://127.0.0.1:9' });

const tiles = (page: Page) => page.locator('[data-testid^="category-"]');

test('a finished analysis reopens at start; after "Новий аналіз" the grid does', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  await page.goto(suite.service.appUrl);
  await playToResult(page, 'Стиль навчання', 8);

  // Hold get_result back so the loading view can be seen, then let it through.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/quentor_api.php', async (route) => {
    await held;
    await route.continue();
  });
  // The app opened again (a reload of the result's own address would reopen it as it was).
  await page.goto(suite.service.appUrl);
  await page.getByText('Завантаження...').waitFor();
  assert.equal(await tiles(page).count(), 0);
  assert.equal(await page.getByLabel('Налаштування').count(), 0);
  await screenshot(page, 'loading');
  release();
  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
  assert.equal(await tiles(page).count(), 0);
  await page.unrouteAll({ behavior: 'wait' });

  await page.getByTestId('result-new-analysis').click();
  await tiles(page)
    .nth(categories.length - 1)
    .waitFor();
  await page.reload();
  await tiles(page)
    .nth(categories.length - 1)
    .waitFor();
  assert.equal(await page.getByText('Результат аналізу').count(), 0);
  await context.close();
});

test('a saved key travels with the next request; once cleared it does not', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/quentor_api.php')) bodies.push(request.postData() ?? '');
  });
  await page.goto(suite.service.appUrl);
  await tiles(page)
    .nth(categories.length - 1)
    .waitFor();

  await page.getByLabel('Налаштування').click();
  await page.getByText('Ключ Google Gemini API').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'settings_no_key');

  const key = `AIza${'x'.repeat(35)}`;
  await page.getByTestId('gemini-key-field').fill(`  ${key}  `);
  await page.getByTestId('save-key').click();
  await page.getByTestId('key-status-stored').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'settings_key_stored');

  await page.getByTestId('header-back').click();
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  const withKey = JSON.parse(bodies.at(-1) ?? '{}');
  assert.equal(withKey.action, 'start_session');
  assert.equal(withKey.gemini_api_key, key);
  assert.equal(Object.keys(withKey).at(-1), 'gemini_api_key');

  await page.getByTestId('header-back').click();
  await page.getByLabel('Налаштування').click();
  await page.getByTestId('key-status-stored').waitFor();
  await page.getByTestId('clear-key').click();
  await page.getByText('Ключ видалено.').waitFor();
  await page.getByTestId('key-status-none').waitFor();
  await page.getByTestId('header-back').click();
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  const withoutKey = JSON.parse(bodies.at(-1) ?? '{}');
  assert.equal(withoutKey.action, 'start_session');
  assert.equal('gemini_api_key' in withoutKey, false);
  await context.close();
});
