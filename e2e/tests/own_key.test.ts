import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  answerLikeGemini,
  type FakeGemini,
  keyInvalidReply,
  modelReply,
  startFakeGemini,
} from '../../service/test/fake_gemini.ts';
import { launchBrowser, newPhonePage, screenshot } from '../support/browser.ts';
import { labelLines } from '../support/geometry.ts';
import { answerQuestion, sampleAnswer } from '../support/road.ts';
import { type RunningService, startService } from '../support/service.ts';

// Keys the stand-in Gemini treats differently: refused outright, refused only for the analysis,
// and one whose analysis comes back unusable, so the service falls back to its own analyst.
const REFUSED_KEY = `AIza${'r'.repeat(35)}`;
const REFUSED_AT_ANALYSIS_KEY = `AIza${'a'.repeat(35)}`;
const FALLBACK_KEY = `AIza${'f'.repeat(35)}`;
const KEY_REJECTED = 'Gemini відхилив ваш ключ API. Перевірте або замініть його в налаштуваннях.';

let gemini: FakeGemini;
let service: RunningService;
let browser: Browser;

before(async () => {
  gemini = await startFakeGemini((request) => {
    const key = request.headers['x-goog-api-key'];
    const asksForQuestions = request.body?.generationConfig?.responseSchema?.type === 'ARRAY';
    if (key === REFUSED_KEY) return keyInvalidReply;
    if (key === REFUSED_AT_ANALYSIS_KEY && !asksForQuestions) return keyInvalidReply;
    if (key === FALLBACK_KEY && !asksForQuestions) return modelReply('not an analysis');
    return answerLikeGemini(request);
  });
  service = await startService({ QUENTOR_GEMINI_BASE_URL: gemini.url });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await service?.stop();
  await gemini?.close();
});

async function openWithKey(key: string, viewport = { width: 412, height: 915 }) {
  const opened = await newPhonePage(browser, service.origin, viewport);
  await opened.page.goto(service.appUrl);
  await opened.page.evaluate((stored) => localStorage.setItem('gemini_api_key', stored), key);
  await opened.page.reload();
  return opened;
}

async function answerAll(page: Page, total: number) {
  for (let number = 1; number <= total; number++) {
    await answerQuestion(page, number, total, sampleAnswer(number));
    await page.getByTestId('quiz-next').click();
  }
}

test('a key Gemini refuses is named on the quiz, with a way to the settings', async () => {
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 640 },
  ]) {
    const { context, page } = await openWithKey(REFUSED_KEY, viewport);
    await page.getByRole('button', { name: 'Стиль навчання' }).click();
    await page.getByText(KEY_REJECTED).waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText('Не вдалося завантажити питання').count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, `quiz_key_rejected_${viewport.width}`);
    // The label has the room for one line, once the button's side spacing gives way.
    assert.equal(await labelLines(page, 'quiz-open-settings'), 1);
    await page.getByTestId('quiz-open-settings').click();
    // The key field is named, and no keyboard may correct the key, hidden or shown.
    const field = page.getByRole('textbox', { name: 'Ключ Google Gemini API' });
    for (const shown of [false, true]) {
      if (shown) await page.getByLabel('Показати ключ').click();
      assert.equal(await field.getAttribute('type'), shown ? 'text' : 'password');
      assert.equal(await field.getAttribute('autocorrect'), 'off');
      assert.equal(await field.getAttribute('autocapitalize'), 'none');
      assert.equal(await field.getAttribute('spellcheck'), 'false');
    }
    await context.close();
  }
});

test('a key refused for the analysis keeps the answers and points to the settings', async () => {
  const { context, page } = await openWithKey(REFUSED_AT_ANALYSIS_KEY);
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await answerAll(page, 8);
  const notice = page.getByTestId('quiz-key-notice');
  await notice.waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('quiz-answer').inputValue(), sampleAnswer(8));
  await page.waitForTimeout(300);
  await screenshot(page, 'analysis_key_rejected_412');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await screenshot(page, 'analysis_key_rejected_360');
  await page.getByTestId('quiz-key-settings').click();
  await page.getByText('Ключ Google Gemini API').first().waitFor();
  // Back from the settings (the quiz's own header lies below it), the quiz is where it was.
  await page.getByTestId('header-back').last().click();
  await page.getByText('Питання 8 з 8').waitFor();
  await context.close();
});

test('an analysis by the built-in analyst says so, and the settings do not claim Gemini', async () => {
  const { context, page } = await openWithKey(FALLBACK_KEY);
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await answerAll(page, 8);
  await page.getByText('Результат аналізу').waitFor({ timeout: 60_000 });
  const note = page.getByTestId('result-engine-note');
  await note.waitFor();
  assert.match((await note.textContent()) ?? '', /вбудований аналітик/);
  await page.waitForTimeout(1500);
  await screenshot(page, 'result_offline_note_412');
  await page.setViewportSize({ width: 360, height: 640 });
  await page.waitForTimeout(300);
  await screenshot(page, 'result_offline_note_360');

  await page.getByTestId('result-new-analysis').click();
  await page.getByLabel('Налаштування').click();
  await page.getByTestId('key-status-stored').waitFor();
  const status = (await page.getByTestId('key-status').textContent()) ?? '';
  assert.match(status, /вбудований аналітик/);
  assert.doesNotMatch(status, /Аналіз генерує Gemini/);
  await context.close();
});

test('the key travels only with the actions that run a model', async () => {
  const { context, page } = await openWithKey(FALLBACK_KEY);
  const withKey = new Map<string, boolean>();
  page.on('request', (request) => {
    if (!request.url().endsWith('/quentor_api.php')) return;
    const body = JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;
    withKey.set(String(body.action), 'gemini_api_key' in body);
  });
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await answerAll(page, 8);
  await page.getByText('Результат аналізу').waitFor({ timeout: 60_000 });
  // The app opened again: its start-up resume fetches the last analysis.
  await page.goto(service.appUrl);
  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
  assert.deepEqual(Object.fromEntries(withKey), {
    start_session: true,
    submit_answer: false,
    generate_deduction: true,
    get_result: false,
  });
  await context.close();
});
