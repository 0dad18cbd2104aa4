import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { answerField } from '../support/road.ts';
import { ServiceGate } from '../support/service_gate.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

/** The ring's side colours and whether it turns: an open arc has its top side see-through. */
function ringOf(spinner: Locator) {
  return spinner.evaluate((ring) => {
    const style = getComputedStyle(ring);
    return {
      top: style.borderTopColor,
      others: [style.borderRightColor, style.borderBottomColor, style.borderLeftColor],
      turning: style.animationName !== 'none' && style.animationIterationCount === 'infinite',
    };
  });
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)';

test('every spinner is an open arc that turns, and "Далі" shows one while an answer is held up', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  const gate = await ServiceGate.on(page);
  const releaseQuestions = gate.hold('start_session');
  await page.goto(suite.service.appUrl);
  await page.getByTestId('category-learning').click();

  // The quiz's own spinner while the questions are on their way.
  const loading = page.getByTestId('quiz-loading').getByRole('progressbar');
  const ring = await ringOf(loading);
  assert.equal(ring.top, TRANSPARENT);
  assert.equal(ring.turning, true);
  for (const side of ring.others) assert.notEqual(side, TRANSPARENT);
  assert.equal(new Set(ring.others).size, 1, 'the three drawn sides share one colour');
  releaseQuestions();

  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  const releaseAnswer = gate.hold('submit_answer');
  await answerField(page).fill('Я вчуся, коли пояснюю іншим.');
  const next = page.getByTestId('quiz-next');
  await next.click();
  // The button's spinner comes after a moment; until the answer is stored it stays disabled.
  const spinner = next
    .locator('[aria-hidden="true"]')
    .filter({ hasNot: page.locator('svg') })
    .first();
  await spinner.waitFor();
  const buttonRing = await ringOf(spinner);
  assert.equal(buttonRing.top, TRANSPARENT);
  assert.equal(buttonRing.turning, true);
  assert.equal(await next.getAttribute('aria-disabled'), 'true');
  assert.equal(await next.getAttribute('aria-busy'), 'true');
  await screenshot(page, 'quiz-next-waiting');
  releaseAnswer();

  await page.getByText('Питання 2 з 8').waitFor({ timeout: 30_000 });
  assert.notEqual(await next.getAttribute('aria-disabled'), 'true');
  assert.equal(
    await next
      .locator('[aria-hidden="true"]')
      .filter({ hasNot: page.locator('svg') })
      .count(),
    0,
  );
  // Its name stays the word on it: the spinner says nothing of its own.
  assert.equal(await next.innerText(), 'Далі');
  await context.close();
});
