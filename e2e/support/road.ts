import type { Page } from 'playwright-core';

export const answerField = (page: Page) => page.getByTestId('quiz-answer');

/** Waits for question `number` of `total` and types its answer (replacing what the field holds). */
export async function answerQuestion(page: Page, number: number, total: number, answer: string) {
  await page.getByText(`Питання ${number} з ${total}`).waitFor({ timeout: 30_000 });
  await answerField(page).fill(answer);
}

export function sampleAnswer(number: number): string {
  const answers = [
    'Я люблю прокидатися рано, пити каву й планувати день до дрібниць.',
    'Найбільше мене надихають друзі та довгі прогулянки в горах.',
    'Коли щось іде не так, я спершу мовчу, а потім шукаю рішення.',
    'Мабуть, я вчуся найкраще, коли пояснюю іншим.',
    'Гроші для мене — це свобода, але я завжди відкладаю 10 відсотків!',
    'Моя бабуся навчила мене малювати аквареллю.',
    'Я точно знаю, що хочу працювати з людьми.',
    'Іноді я приймаю рішення за хвилину, іноді думаю тиждень.',
  ];
  return answers[(number - 1) % answers.length];
}

/** Plays a whole quiz of `total` questions from the tile `categoryTitle` and waits for the result. */
export async function playToResult(page: Page, categoryTitle: string, total: number) {
  await page.getByRole('button', { name: categoryTitle }).click();
  for (let number = 1; number <= total; number++) {
    await answerQuestion(page, number, total, sampleAnswer(number));
    await page.getByTestId('quiz-next').click();
  }
  await page.getByText('Результат аналізу').waitFor({ timeout: 30_000 });
}
