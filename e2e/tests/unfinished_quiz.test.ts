/*
 * Checks that a quiz survives interruption: a reload, a new start, a switch to another area, a
 * message bar and a service that goes away. The tests type known sample answers, break the flow at
 * a chosen point and then read the fields again to see that position and text came back. The
 * answers depend on the number passed in, so a value found in the wrong place shows. The last test
 * halts the shared service and must restart it before the analysis can finish.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { assertClear } from '../support/geometry.ts';
import { answerField, answerQuestion, sampleAnswer } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

test('a reload mid-quiz comes back to the same question with the answers given', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 412,
    height: 915,
  });
  await page.goto(suite.service.appUrl);
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  for (let number = 1; number <= 3; number++) {
    await answerQuestion(page, number, 8, sampleAnswer(number));
    await page.getByTestId('quiz-next').click();
  }
  // Three answers are in and the fourth question is untouched, so the position to restore is one
  // past the last answer.
  await page.getByText('Питання 4 з 8').waitFor();
  // The address names the area, so the reload below opens the quiz itself and not home.
  assert.match(page.url(), /\/app\/quiz\/learning$/);

  await page.reload();
  await page.getByText('Питання 4 з 8').waitFor({ timeout: 30_000 });
  // Going back shows that the answers were kept along with the position. It also moves the
  // position to question 3, which is why the next start is expected there and not at question 4.
  await page.getByTestId('quiz-back').click();
  await page.getByText('Питання 3 з 8').waitFor();
  assert.equal(await answerField(page).inputValue(), sampleAnswer(3));

  // A start at the app's own address lands in the quiz too, and it still goes to the end.
  await page.goto(suite.service.appUrl);
  await page.getByText('Питання 3 з 8').waitFor({ timeout: 30_000 });
  // Starts at 3 because the app reopened there; that question is answered again with the same
  // text.
  for (let number = 3; number <= 8; number++) {
    await answerQuestion(page, number, 8, sampleAnswer(number));
    await page.getByTestId('quiz-next').click();
  }
  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
  // Finished, it is not resumed again: the next start reopens the result.
  await page.reload();
  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
  // getItem gives null only when the entry is absent, so the finished quiz must not leave an empty
  // list behind.
  assert.equal(await page.evaluate(() => localStorage.getItem('unfinished_quizzes')), null);
  await context.close();
});

test('two areas keep their own quizzes through a reload, draft text included', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 360,
    height: 640,
  });
  await page.goto(suite.service.appUrl);
  await page.getByRole('button', { name: 'Приховані таланти' }).click();
  await answerQuestion(page, 1, 8, sampleAnswer(1));
  await page.getByTestId('quiz-next').click();
  await page.getByText('Питання 2 з 8').waitFor();
  // Typed but not sent with the button, so this text exists only as a draft when the quiz is left.
  await answerField(page).fill('Чернетка в талантах');
  // Back is not held up: no dialog, straight home.
  await page.getByTestId('header-back').click();
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  // The first question of this area gets sample 2 where the other area got sample 1. If the two
  // quizzes shared their storage, the checks after the reload would find the wrong one.
  await answerQuestion(page, 1, 8, sampleAnswer(2));
  await page.getByTestId('quiz-next').click();
  await page.getByText('Питання 2 з 8').waitFor();
  await answerField(page).fill('Чернетка в навчанні');
  await page.waitForTimeout(300);
  await screenshot(page, 'quiz_draft_kept_360');

  await page.reload();
  await page.getByText('Питання 2 з 8').waitFor({ timeout: 30_000 });
  assert.equal(await answerField(page).inputValue(), 'Чернетка в навчанні');
  await page.getByTestId('quiz-back').click();
  assert.equal(await answerField(page).inputValue(), sampleAnswer(2));
  await page.getByTestId('header-back').click();

  // This area has not been opened since the reload, so its draft cannot come from the page's
  // memory.
  await page.getByRole('button', { name: 'Приховані таланти' }).click();
  await page.getByText('Питання 2 з 8').waitFor({ timeout: 30_000 });
  assert.equal(await answerField(page).inputValue(), 'Чернетка в талантах');
  await page.getByTestId('quiz-back').click();
  assert.equal(await answerField(page).inputValue(), sampleAnswer(1));
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForTimeout(300);
  await screenshot(page, 'quiz_resumed_412');
  await context.close();
});

test('a tap on the main button while a message bar shows reaches the button', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 360,
    height: 640,
  });
  await page.goto(suite.service.appUrl);
  await page.getByRole('button', { name: 'Творчий потенціал' }).click();
  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  // Pressed with the field empty, which brings up the message and keeps the quiz on question 1.
  await page.getByTestId('quiz-next').click();
  const bar = page.getByText('Будь ласка, дайте відповідь');
  await bar.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'quiz_message_bar_360');
  // The bar stands clear of the button and of the field: it hides neither.
  await assertClear(page, 'message-bar', ['quiz-next', 'quiz-answer']);
  await page.setViewportSize({ width: 412, height: 915 });
  await page.waitForTimeout(300);
  await screenshot(page, 'quiz_message_bar_412');
  // Nothing was pressed since the first check, so this relies on the bar staying up through the
  // resize and the pauses.
  await assertClear(page, 'message-bar', ['quiz-next', 'quiz-answer']);
  // It is still said to a screen reader.
  assert.equal(await page.getByRole('alert').innerText(), 'Будь ласка, дайте відповідь');
  await answerField(page).fill(sampleAnswer(1));
  // A real click: it fails when anything lies over the button.
  await page.getByTestId('quiz-next').click({ timeout: 2_000 });
  await page.getByText('Питання 2 з 8').waitFor();
  // The hidden state also covers an element that has been removed, so either way of closing the
  // bar will do.
  await bar.waitFor({ state: 'hidden' });
  await context.close();
});

test('the service stopped during the analysis: the answer stays, one press tries again', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
    width: 412,
    height: 915,
  });
  await page.goto(suite.service.appUrl);
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  for (let number = 1; number <= 8; number++) {
    await answerQuestion(page, number, 8, sampleAnswer(number));
    // The eighth answer is typed but not sent, which leaves time to set the route before the
    // analysis is asked for.
    if (number < 8) await page.getByTestId('quiz-next').click();
  }
  // The analysis is held on its way until the service has gone.
  let reached: () => void = () => {};
  // Two promises work in opposite directions: this one tells the test that the request has left
  // the page, and the one below keeps that request waiting until the test lets it go.
  const analysisSent = new Promise<void>((resolve) => {
    reached = resolve;
  });
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/quentor_api.php', async (route) => {
    // The body is searched as raw text, and a request without one counts as no match. Only the
    // analysis is held; other calls go on at once.
    if (route.request().postData()?.includes('"generate_deduction"')) {
      reached();
      await held;
    }
    // If the request cannot be continued, it is ended as a refused connection, so the page sees a
    // network failure and the handler does not throw.
    await route.continue().catch(() => route.abort('connectionrefused'));
  });
  await page.getByTestId('quiz-next').click();
  // The order matters: the request must be on its way before the service halts, and the service
  // must be gone before the release, or the analysis would be answered normally.
  await analysisSent;
  await suite.service.halt();
  release();

  await page.getByText('Помилка аналізу. Спробуйте ще раз.').waitFor({ timeout: 30_000 });
  await page.getByText('Питання 8 з 8').waitFor();
  assert.equal(await answerField(page).inputValue(), sampleAnswer(8));
  await page.waitForTimeout(300);
  await screenshot(page, 'analysis_failed_keeps_answer_412');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await screenshot(page, 'analysis_failed_keeps_answer_360');
  // Takes the route away and waits for its running handlers, so the retry goes to the service with
  // nothing in between.
  await page.unrouteAll({ behavior: 'wait' });

  // The page is not reloaded, so the retry works only if the service answers again at the address
  // the page came from.
  await suite.service.restart();
  // The eighth answer is still in its field, so this single press is enough to ask for the
  // analysis again.
  await page.getByTestId('quiz-next').click();
  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
  await context.close();
});
