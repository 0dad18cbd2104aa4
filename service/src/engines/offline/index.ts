import type { Engine } from '../engine.ts';
import { composeDeduction } from './compose.ts';
import { drawQuestions } from './questions.ts';

export { composeDeduction } from './compose.ts';
export { drawQuestions } from './questions.ts';

let warmedUp = false;

// The first analysis in a process pays for compiling the regular expressions and the code
// paths (≈15 ms, then a few ms until optimized); a few rounds when the engine is created keeps every user's analysis fast.
function warmUp(): void {
  if (warmedUp) return;
  warmedUp = true;
  const questions = drawQuestions('character', 3, 'warm-up');
  const answers = ['Люблю ранкову каву з друзями!', 'Мабуть, 2 години на день.', '—'];
  const answered = questions.map((q, i) => ({ ...q, index: i, answer: answers[i] }));
  for (let round = 0; round < 20; round++)
    composeDeduction('character', `warm-up-${round}`, answered);
}

/** The engine that needs no network: question banks and an analysis built from the answers. */
export function createOfflineEngine(): Engine {
  warmUp();
  return {
    name: 'offline',
    async drawQuestions({ category, count, seed }) {
      return drawQuestions(category, count, seed);
    },
    async deduce({ category, sessionId, answers }) {
      return composeDeduction(category, sessionId, answers);
    },
  };
}
