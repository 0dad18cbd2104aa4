import type { Page } from 'playwright-core';

import { answerQuestion, sampleAnswer } from './road.ts';
import { ServiceGate } from './service_gate.ts';

/** The screens and views a user can reach, in the order the tour shows them. */
export const tourStops = [
  'home',
  'settings',
  'message-bar',
  'history-empty',
  'quiz-error',
  'quiz-loading',
  'quiz-first-question',
  'quiz-question',
  'quiz-analysing',
  'result',
  'share-sheet',
  'delete-dialog',
  'home-loading',
  'history',
] as const;
export type TourStop = (typeof tourStops)[number];

const ROAD = { id: 'learning', title: 'Стиль навчання', questions: 8 };
const TIMEOUT = 30_000;

/**
 * Walks the app from a fresh start through every screen and view, against the real service, and
 * calls `visit` at each once it shows: home, settings with a message bar, the empty history, the quiz's error,
 * loading, question and analysing views, the result with its share sheet and deletion dialog,
 * start-up resume's loading view, and the history with the finished analysis in it.
 */
export async function tourEveryScreen(
  page: Page,
  appUrl: string,
  visit: (stop: TourStop) => Promise<void>,
) {
  const gate = await ServiceGate.on(page);
  const back = () => page.getByTestId('header-back').click();

  await page.goto(appUrl);
  await page.getByTestId(`category-${ROAD.id}`).waitFor();
  await visit('home');

  await page.getByTestId('open-settings').click();
  await page.getByTestId('settings-body').waitFor();
  await visit('settings');
  // An empty key is refused with a red message bar.
  await page.getByTestId('save-key').click();
  await page.getByText('Поле ключа порожнє').waitFor();
  await visit('message-bar');
  await back();

  await page.getByTestId('open-history').click();
  await page.getByTestId('history-empty').waitFor();
  await visit('history-empty');
  await back();

  gate.fail('start_session');
  await page.getByTestId('category-character').click();
  await page.getByTestId('quiz-error').waitFor({ timeout: TIMEOUT });
  await visit('quiz-error');
  gate.pass('start_session');
  await back();

  const releaseQuestions = gate.hold('start_session');
  await page.getByTestId(`category-${ROAD.id}`).click();
  await page.getByTestId('quiz-loading').waitFor();
  await visit('quiz-loading');
  releaseQuestions();

  await page.getByText(`Питання 1 з ${ROAD.questions}`).waitFor({ timeout: TIMEOUT });
  await visit('quiz-first-question');
  for (let number = 1; number <= ROAD.questions; number++) {
    await answerQuestion(page, number, ROAD.questions, sampleAnswer(number));
    if (number === 2) await visit('quiz-question');
    if (number === ROAD.questions) break;
    await page.getByTestId('quiz-next').click();
  }
  const releaseAnalysis = gate.hold('generate_deduction');
  await page.getByTestId('quiz-next').click();
  await page.getByTestId('quiz-analyzing').waitFor({ timeout: TIMEOUT });
  await visit('quiz-analysing');
  releaseAnalysis();

  await page.getByTestId('result-list').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('result-new-analysis').waitFor();
  await visit('result');

  await page.getByTestId('result-share').click();
  await page.getByRole('dialog', { name: 'Поділитися результатом' }).waitFor();
  await visit('share-sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('share-copy').waitFor({ state: 'detached' });

  await page.getByTestId('result-delete').click();
  await page.getByTestId('delete-dialog-cancel').waitFor();
  await visit('delete-dialog');
  await page.getByTestId('delete-dialog-cancel').click();
  await page.getByTestId('delete-dialog-cancel').waitFor({ state: 'detached' });

  // A fresh start reopens the analysis; its loading view lasts while the result is fetched.
  const releaseResult = gate.hold('get_result');
  await page.goto(appUrl);
  await page.getByTestId('home-loading').waitFor();
  await visit('home-loading');
  releaseResult();
  await page.getByTestId('result-new-analysis').waitFor({ timeout: TIMEOUT });

  await page.getByTestId('result-new-analysis').click();
  await page.getByTestId('open-history').click();
  await page.getByTestId('history-list').waitFor();
  await visit('history');
}

/**
 * Waits until no entrance effect is still fading a view in (outside decoration), and no CSS
 * animation that ends (a dialog's fade) is still running: a half-faded text fails a contrast check.
 */
export async function waitForEntrances(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]')).every(
        (e) => e.closest('[aria-hidden="true"]') || Number.parseFloat(e.style.opacity) >= 0.999,
      ) &&
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: TIMEOUT },
  );
}
