/*
 * Walks one phone-sized page through a complete analysis: eight answers, the result, the share
 * text, the public link and a fresh start. The steps share one page and build on each other, so
 * they cannot be reordered. The session id that the analysis leaves in localStorage feeds the
 * later fetch and the expected link, and the last check wants it gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { answerField, answerQuestion, sampleAnswer } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

test('the whole road: quiz, result, copy, the public page and a new analysis', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  await page.goto(suite.service.appUrl);
  await page.getByRole('button', { name: 'Творчий потенціал' }).click();

  // Question 1: no "Назад", the main button reads "Далі".
  await answerQuestion(page, 1, 8, sampleAnswer(1));
  assert.equal(await page.getByTestId('quiz-back').count(), 0);
  await page.getByText('Далі').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'quiz');
  await page.getByTestId('quiz-next').click();

  // Question 2, then back to 1 (its answer restored) and forward again (2 is empty).
  await answerQuestion(page, 2, 8, 'текст, який не буде надіслано');
  // Going back without pressing next drops the text typed for question 2, while answer 1 was kept
  // when next was pressed.
  await page.getByTestId('quiz-back').click();
  await page.getByText('Питання 1 з 8').waitFor();
  assert.equal(await answerField(page).inputValue(), sampleAnswer(1));
  await page.getByTestId('quiz-next').click();
  await page.getByText('Питання 2 з 8').waitFor();
  assert.equal(await answerField(page).inputValue(), '');

  // A blank answer is refused with the message bar.
  await answerField(page).fill('   ');
  // Three spaces make the field non-empty, so this refusal shows that whitespace alone does not
  // count as an answer.
  await page.getByTestId('quiz-next').click();
  await page.getByText('Будь ласка, дайте відповідь').waitFor();

  // Question 8 is filled but not submitted here: the delaying route below must be in place before
  // the press that starts the analysis.
  for (let number = 2; number <= 8; number++) {
    await answerQuestion(page, number, 8, sampleAnswer(number));
    if (number === 8) await page.getByText('Завершити').waitFor();
    if (number < 8) await page.getByTestId('quiz-next').click();
  }

  // Hold the analysis back a moment so the analysing view can be seen.
  await page.route('**/quentor_api.php', async (route) => {
    // Actions share one URL and differ in the posted body, so only the analysis request is picked
    // out and held for 1.5 s.
    if (route.request().postData()?.includes('"generate_deduction"')) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue();
  });
  await page.getByTestId('quiz-next').click();
  await page.getByTestId('quiz-analyzing').waitFor();
  // The 700 ms pause is shorter than the 1500 ms hold, so the screenshot still catches the
  // analysing view.
  await page.waitForTimeout(700);
  await screenshot(page, 'analyzing');

  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
  await page.unrouteAll({ behavior: 'wait' });
  for (const title of ['Головний висновок', 'Блискуче спостереження', 'Ваші риси характеру']) {
    await page.getByText(title).waitFor();
  }
  await page.getByText('— Квентор Мейвіл').waitFor();
  await page.waitForTimeout(1500);
  await screenshot(page, 'result');

  // The main conclusion as the result screen shows it.
  const mainDeduction = await page.evaluate(async () => {
    // Running inside the page gives the fetch the service's origin and the app's own localStorage.
    const response = await fetch('/quentor_api.php', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        action: 'get_result',
        session_id: localStorage.getItem('last_session_id') ?? '',
      }),
    });
    return (await response.json()) as { result: { main_deduction: string } };
  });
  const sessionId = await page.evaluate(() => localStorage.getItem('last_session_id'));
  assert.ok(sessionId, 'the last session id is remembered');
  await page.getByText(mainDeduction.result.main_deduction).waitFor();

  // Share sheet → Copy.
  await page.getByTestId('result-share').click();
  await page.getByText('Поділитися результатом').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'share_sheet');
  await page.getByText('Копіювати', { exact: true }).click();
  await page.getByText('Скопійовано!', { exact: true }).waitFor();
  await page.getByText('Поділитися результатом').waitFor({ state: 'hidden' });
  const link = `${suite.service.origin}/?session=${sessionId}`;
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(
    copied,
    `🔍 Мій результат аналізу від Quentor AI!\n\n${mainDeduction.result.main_deduction}\n\nПройди свій тест: ${link}\n`,
  );

  // The result link opens the service's page with the same main conclusion.
  const resultPage = await context.newPage();
  await resultPage.goto(link);
  await resultPage.getByText(mainDeduction.result.main_deduction).waitFor();
  await resultPage.close();

  // A new analysis returns to a fresh grid and forgets the session.
  await page.getByTestId('result-new-analysis').click();
  // The index counts from zero, so this waits until there are at least as many tiles as catalogue
  // categories.
  await page
    .locator('[data-testid^="category-"]')
    .nth(categories.length - 1)
    .waitFor();
  // getItem gives null for a missing key, so an empty string left behind would fail here.
  assert.equal(await page.evaluate(() => localStorage.getItem('last_session_id')), null);
  await context.close();
});
