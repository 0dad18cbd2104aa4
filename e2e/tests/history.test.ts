import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';
import type { Page } from 'playwright-core';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { playToResult } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

const tiles = (page: Page) => page.locator('[data-testid^="category-"]');
const entries = (page: Page) => page.locator('[data-testid^="history-entry-"]');

async function entryIds(page: Page): Promise<string[]> {
  const ids = await entries(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.slice('history-entry-'.length));
}

async function mainConclusion(page: Page): Promise<string> {
  return (await page.getByTestId('section-psychology').innerText()).trim();
}

async function backToGrid(page: Page) {
  await page.getByTestId('result-new-analysis').click();
  await tiles(page)
    .nth(categories.length - 1)
    .waitFor();
}

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Мої розслідування' }).click();
  await page.getByText('Мої розслідування').first().waitFor();
}

test('two finished analyses: the list holds both, newest first; the older one opens and is removed', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 412,
    height: 915,
  });
  await page.goto(suite.service.appUrl);
  const [older, newer] = [categories[9]!, categories[0]!];

  await playToResult(page, older.title, older.questionCount);
  const olderConclusion = await mainConclusion(page);
  await backToGrid(page);
  await playToResult(page, newer.title, newer.questionCount);
  await backToGrid(page);

  await openHistory(page);
  await entries(page).nth(1).waitFor();
  const ids = await entryIds(page);
  assert.equal(ids.length, 2);
  assert.match(await entries(page).nth(0).innerText(), new RegExp(newer.title));
  assert.match(await entries(page).nth(1).innerText(), new RegExp(older.title));
  await page.waitForTimeout(600);
  await screenshot(page, 'history_412');

  await entries(page).nth(1).click();
  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
  assert.equal(await mainConclusion(page), olderConclusion);

  await backToGrid(page);
  await openHistory(page);
  await entries(page).nth(1).waitFor();
  await page.getByTestId(`history-remove-${ids[1]}`).click();
  await page.getByText('Прибрати зі списку?').waitFor();
  await page.waitForTimeout(300);
  await screenshot(page, 'history_remove_dialog_412');
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId(`history-entry-${ids[1]}`).waitFor({ state: 'detached' });
  assert.deepEqual(await entryIds(page), [ids[0]]);

  // Kept on the device: a reload (of the list's own address) shows the same list.
  await page.reload();
  await page.getByText('Мої розслідування').first().waitFor();
  await entries(page).first().waitFor();
  assert.deepEqual(await entryIds(page), [ids[0]]);

  await page.setViewportSize({ width: 360, height: 800 });
  await page.waitForTimeout(600);
  await screenshot(page, 'history_360');
  await context.close();
});

test('an empty history says so in one line and leads back to the grid', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 360,
    height: 800,
  });
  await page.goto(suite.service.appUrl);
  await tiles(page)
    .nth(categories.length - 1)
    .waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, 'home_with_history_button_360');
  await openHistory(page);
  await page.getByTestId('history-empty').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'history_empty_360');
  await page.getByTestId('history-back-to-grid').click();
  await tiles(page)
    .nth(categories.length - 1)
    .waitFor();
  await context.close();
});
