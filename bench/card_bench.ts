import { categoryIds, categoryTitles } from '../service/src/categories.ts';
import { createOfflineEngine } from '../service/src/engines/offline/index.ts';
import { cardContent } from '../service/src/preview/card_content.ts';
import { loadCardFonts } from '../service/src/preview/card_fonts.ts';
import { renderCard } from '../service/src/preview/render_card.ts';
import { answerText, questionCounts } from '../service/test/support/road_client.ts';
import { median, percentile } from './stats.ts';

export interface CardResults {
  renders: number;
  medianMs: number;
  p99Ms: number;
  medianBytes: number;
  largestBytes: number;
}

/** Draws the preview picture of real offline analyses, one after another, as a first view does. */
export async function benchCards(renders: number): Promise<CardResults> {
  const engine = createOfflineEngine();
  const fonts = loadCardFonts();
  const times: number[] = [];
  const sizes: number[] = [];
  const warmUp = 3;
  for (let i = 0; i < warmUp + renders; i++) {
    const category = categoryIds[i % categoryIds.length]!;
    const sessionId = `bench-card-${i}`;
    const questions = await engine.drawQuestions({
      category,
      count: questionCounts[category],
      seed: sessionId,
    });
    const deduction = await engine.deduce({
      category,
      sessionId,
      answers: questions.map((q, index) => ({
        index,
        key: q.key,
        text: q.text,
        answer: answerText(i, index),
      })),
    });
    const started = performance.now();
    const png = await renderCard(cardContent(deduction, categoryTitles[category]), fonts);
    const ms = performance.now() - started;
    if (i >= warmUp) {
      times.push(ms);
      sizes.push(png.length);
    }
  }
  return {
    renders,
    medianMs: median(times),
    p99Ms: percentile(times, 0.99),
    medianBytes: median(sizes),
    largestBytes: Math.max(...sizes),
  };
}
