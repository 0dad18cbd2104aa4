/*
 * Pastes a text longer than an answer may be into the first question, at double text size on a
 * small phone. It checks that the cut falls between words and is announced, that the question and
 * the field still show with the notice in place, and that a shorter answer removes the notice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { maxAnswerLength } from '@quentor/catalogue';

import { seriousAxeViolations } from '../support/accessibility.ts';
import { screenshot } from '../support/browser.ts';
import { frameInView, questionStart, settled } from '../support/geometry.ts';
import { answerField } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';
import { newPhonePageAtTextSize } from '../support/text_size.ts';

const suite = useServiceAndBrowser();

// Whole words, 5,040 characters: past the limit, and no word ends exactly at it.
const WORDS = 'Мені найлегше вчитися, коли я пояснюю щось іншим своїми словами. ';
/**
 * The sentence with its trailing space has 65 characters, so 5040 / 65 rounds up to 78 repeats, or
 * 5,070 characters, which the slice trims to 5,040.
 */
const LONG = WORDS.repeat(Math.ceil(5040 / WORDS.length)).slice(0, 5040);

test('a paste past the limit keeps its whole words, says so, and the question still shows', async () => {
  const { context, page } = await newPhonePageAtTextSize(suite.browser, suite.service.origin, {
    width: 360,
    height: 640,
    fontScale: 2,
    reducedMotion: 'reduce',
  });
  await page.goto(suite.service.appUrl);
  await page.getByTestId('category-learning').click();
  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  // The text goes through the clipboard so that the field receives a real paste; fill would set
  // the value without one.
  await page.evaluate((text) => navigator.clipboard.writeText(text), LONG);
  await answerField(page).focus();
  await page.keyboard.press('Control+V');

  await page.getByTestId('quiz-answer-cut').waitFor();
  const kept = await answerField(page).inputValue();
  // Spreading counts code points, while length alone counts UTF-16 units, which differ for
  // characters such as emoji.
  assert.ok([...kept].length <= maxAnswerLength, `${[...kept].length} characters kept`);
  // The lower bound allows a loss of less than one repeat of the sentence, 65 characters.
  assert.ok([...kept].length > maxAnswerLength - WORDS.length, 'no more than a word is lost');
  assert.ok(LONG.startsWith(kept), 'what is kept is the start of the paste');
  // The remainder has to begin with the space that followed the last kept word. Had nothing been
  // cut, it would be empty and fail here.
  assert.match(LONG.slice(kept.length), /^\s/, 'the cut falls between words');
  assert.match(
    await page.getByTestId('quiz-answer-cut').innerText(),
    new RegExp(`до ${maxAnswerLength} символів`),
  );

  const { frame, question } = await settled(page, async () => ({
    frame: await frameInView(page, 'quiz-answer'),
    question: await questionStart(page),
  }));
  assert.ok(question.shows, `the question's first line at ${question.line} shows`);
  assert.ok(
    frame.frame[0] >= frame.visible[0] && frame.frame[1] <= frame.visible[1],
    `the field ${frame.frame} within ${frame.visible}`,
  );
  assert.deepEqual(await seriousAxeViolations(page), []);
  await screenshot(page, 'quiz-font-2-long-paste');

  // The next change that fits takes the notice away.
  await answerField(page).fill('Коротка відповідь');
  await page.getByTestId('quiz-answer-cut').waitFor({ state: 'detached' });
  await context.close();
});
