import { randomBytes } from 'node:crypto';
import { sampleAnswer } from '../e2e/support/road.ts';
import { withCare } from '../service/src/care/care_check.ts';
import { categoryIds } from '../service/src/categories.ts';
import { checkDeduction } from '../service/src/deduction/output_check.ts';
import type { AnsweredQuestion } from '../service/src/engines/engine.ts';
import { createOfflineEngine } from '../service/src/engines/offline/index.ts';
import { loadUkrainianDictionary } from '../service/src/language/ukrainian_dictionary.ts';
import { answerText, questionCounts } from '../service/test/support/road_client.ts';
import { median, percentile } from './stats.ts';

export interface EngineTiming {
  iterations: number;
  medianMs: number;
  p99Ms: number;
}

export interface EngineResults {
  draw: EngineTiming;
  analysis: EngineTiming;
  /** Reading the Ukrainian word list once, as the service does at start. */
  wordList: { loadMs: number; keptMb: number; rssMb: number };
}

function timing(samples: number[]): EngineTiming {
  return {
    iterations: samples.length,
    medianMs: median(samples),
    p99Ms: percentile(samples, 0.99),
  };
}

// Answers the care and privacy readers act on, one of them in every fourth session.
const tenderAnswers = [
  'Останнім часом я не бачу сенсу жити, усе валиться з рук.',
  'Минулої весни загинув мій брат, я досі слухаю його голосові.',
  'Моя картка 4149 4393 1234 5675, а син ходить у школу №251.',
  'Колись думала, що всім було б легше без мене, але це минуло.',
];

/**
 * One question draw and one whole analysis of the offline engine, timed call by call; the
 * analysis is timed with the checks the service runs on it before it is stored.
 */
export async function benchEngine(iterations: number): Promise<EngineResults> {
  // Before anything else reads it: the load is paid once per process.
  const before = process.memoryUsage();
  const loadStarted = performance.now();
  loadUkrainianDictionary();
  const loadMs = performance.now() - loadStarted;
  // The table of hashes lives outside the heap; the heap keeps little once the file is read.
  const after = process.memoryUsage();
  const keptMb = (after.arrayBuffers - before.arrayBuffers) / 1024 / 1024;
  const rssMb = (after.rss - before.rss) / 1024 / 1024;
  const engine = createOfflineEngine();
  const draws: number[] = [];
  const analyses: number[] = [];
  const warmUp = Math.ceil(iterations / 10);
  for (let i = 0; i < warmUp + iterations; i++) {
    const category = categoryIds[i % categoryIds.length]!;
    const count = questionCounts[category];
    const sessionId = randomBytes(16).toString('base64url');

    let started = performance.now();
    const questions = await engine.drawQuestions({ category, count, seed: sessionId });
    const drawMs = performance.now() - started;

    const answers: AnsweredQuestion[] = questions.map((q, index) => ({
      index,
      key: q.key,
      text: q.text,
      // Answers as people write them: a sentence or two, some short, some long.
      answer:
        i % 4 === 0 && index === 1
          ? tenderAnswers[(i / 4) % tenderAnswers.length]!
          : index % 3 === 0
            ? sampleAnswer(i + index + 1)
            : answerText(i, index),
    }));
    const input = { category, sessionId, answers };
    started = performance.now();
    const written = await engine.deduce(input);
    const checked = checkDeduction(
      written,
      answers.map((a) => a.answer),
    );
    withCare({ engine: 'offline', value: checked }, input);
    const analysisMs = performance.now() - started;

    if (i >= warmUp) {
      draws.push(drawMs);
      analyses.push(analysisMs);
    }
  }
  return { draw: timing(draws), analysis: timing(analyses), wordList: { loadMs, keptMb, rssMb } };
}
