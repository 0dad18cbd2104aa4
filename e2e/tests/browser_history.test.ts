import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { playToResult } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

test('browser back pops one screen at a time, as the system back does', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  const tiles = page.locator('[data-testid^="category-"]');
  await page.goto(suite.service.appUrl);
  await tiles.nth(categories.length - 1).waitFor();

  await page.getByLabel('Налаштування').click();
  await page.getByText('Ключ Google Gemini API').first().waitFor();
  assert.match(page.url(), /\/app\/settings$/);
  await page.goBack();
  await tiles.nth(categories.length - 1).waitFor();
  assert.match(page.url(), /\/app\/$/);

  // Home, quiz, back: home again, still inside the app.
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  await page.goBack();
  await tiles.nth(categories.length - 1).waitFor();
  assert.match(page.url(), /\/app\/$/);

  // After an analysis the quiz is replaced: back from the result leads home.
  await playToResult(page, 'Стиль навчання', 8);
  assert.match(page.url(), /\/app\/result$/);
  await page.goBack();
  await tiles.nth(categories.length - 1).waitFor();
  assert.equal(await page.getByText('Результат аналізу').count(), 0);
  await context.close();
});

test('after a reload on a result, back goes to the screen under it, not to the result again', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  const tiles = page.locator('[data-testid^="category-"]');
  const resultTitle = page.getByText('Результат аналізу');
  await page.goto(suite.service.appUrl);
  await playToResult(page, 'Стиль навчання', 8);
  const list = page.getByTestId('result-list');
  const analysis = await list.innerText();
  await page.reload();
  await resultTitle.first().waitFor({ timeout: 30_000 });
  assert.equal(await list.innerText(), analysis);
  await page.goBack();
  await tiles.nth(categories.length - 1).waitFor();
  assert.equal(await resultTitle.count(), 0);
  assert.match(page.url(), /\/app\/$/);

  // An analysis opened from "Мої розслідування": a reload keeps the list under it.
  const entry = page.locator('[data-testid^="history-entry-"]').first();
  await page.getByRole('button', { name: 'Мої розслідування' }).click();
  await entry.click();
  await resultTitle.first().waitFor({ timeout: 30_000 });
  await page.reload();
  await resultTitle.first().waitFor({ timeout: 30_000 });
  await page.goBack();
  await entry.waitFor();
  assert.match(page.url(), /\/app\/history$/);
  await context.close();
});

test('a reload on an address of the app opens a sensible screen', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  await page.goto(`${suite.service.origin}/app/settings`);
  await page.getByText('Ключ Google Gemini API').first().waitFor({ timeout: 30_000 });
  // Home lies below it.
  await page.getByTestId('header-back').click();
  await page.getByLabel('Налаштування').waitFor();
  await page.goto(`${suite.service.origin}/app/no/such/screen`);
  await page.getByLabel('Налаштування').waitFor({ timeout: 30_000 });
  await context.close();
});

test('"Інше" without the browser\'s share API copies the text and says so', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 360,
    height: 640,
  });
  await page.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
  });
  await page.goto(suite.service.appUrl);
  await playToResult(page, 'Приховані таланти', 8);
  await page.getByTestId('result-share').click();
  await page.getByText('Поділитися результатом').waitFor();
  await page.getByTestId('share-other').click();
  await page.getByText('Цей браузер не вміє ділитися напряму: текст скопійовано.').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'share_other_copied_360');
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForTimeout(300);
  await screenshot(page, 'share_other_copied_412');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /^🔍 Мій результат аналізу від Quentor AI!/);
  await context.close();
});
