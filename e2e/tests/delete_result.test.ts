import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';
import type { Page } from 'playwright-core';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { playToResult } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

const DELETE = 'Видалити аналіз з інтернету';
const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(key), name);

/** The bottom of the result list, with the delete action, at a phone's width. */
async function shootBottom(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await page.getByTestId('result-delete').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const action = await page.getByTestId('result-delete').boundingBox();
  assert.ok(action && action.x >= 0 && action.x + action.width <= width, `fits ${width} px`);
  await screenshot(page, `result_delete_${width}`);
}

test('the owner takes the analysis off the internet; its public link then shows the 404 page', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  await page.goto(suite.service.appUrl);
  await playToResult(page, 'Приховані таланти', 8);
  const sessionId = await stored(page, 'last_session_id');
  assert.ok(sessionId, 'the last session id is remembered');
  const kept = JSON.parse((await stored(page, 'deletion_token')) ?? '{}');
  assert.equal(kept.session_id, sessionId);
  assert.equal(typeof kept.deletion_token, 'string');
  const link = `${suite.service.origin}/?session=${sessionId}`;
  assert.equal((await context.request.get(link)).status(), 200);

  await page.getByLabel(DELETE).waitFor();
  await page.waitForTimeout(1500);
  await shootBottom(page, 412);
  await shootBottom(page, 360);

  // "Скасувати" leaves everything in place.
  await page.getByLabel(DELETE).click();
  await page.getByText('Видалити аналіз з інтернету?').waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'result_delete_dialog_360');
  await page.getByRole('button', { name: 'Скасувати' }).click();
  await page.getByText('Видалити аналіз з інтернету?').waitFor({ state: 'hidden' });
  assert.equal((await context.request.get(link)).status(), 200);
  assert.equal(await stored(page, 'last_session_id'), sessionId);

  await page.getByLabel(DELETE).click();
  await page.getByRole('button', { name: 'Видалити', exact: true }).click();
  await page.getByText('Аналіз видалено з інтернету. Оберіть тему для нового аналізу.').waitFor();
  const tiles = page.locator('[data-testid^="category-"]');
  await tiles.nth(categories.length - 1).waitFor();
  await page.waitForTimeout(1800);
  await screenshot(page, 'result_deleted_home_360');
  assert.equal(await stored(page, 'last_session_id'), null);
  assert.equal(await stored(page, 'deletion_token'), null);

  const publicPage = await context.newPage();
  const answer = await publicPage.goto(link);
  assert.equal(answer?.status(), 404);
  await publicPage.getByText('Результат не знайдено').first().waitFor();
  await publicPage.close();

  // Nothing is left to reopen at the next start, nor in the history.
  await page.reload();
  await tiles.nth(categories.length - 1).waitFor();
  assert.equal(await page.getByText('Результат аналізу').count(), 0);
  await page.getByTestId('open-history').click();
  await page.getByTestId('history-empty').waitFor();
  assert.equal(await page.getByTestId(`history-entry-${sessionId}`).count(), 0);
  await page.waitForTimeout(500);
  await screenshot(page, 'history_after_delete_360');
  await context.close();
});
