import type { CategoryId } from '../../categories.ts';
import type { EngineQuestion } from '../engine.ts';
import { questionBanks } from './data/questions/index.ts';
import { createRandom, hashText, sample } from './random.ts';

/** `count` different questions of the category's bank, the same ones for the same seed. */
export function drawQuestions(category: CategoryId, count: number, seed: string): EngineQuestion[] {
  const bank = questionBanks[category];
  const wanted = Math.max(0, Math.min(Math.floor(count), bank.length));
  const random = createRandom(hashText(`questions\u0001${category}\u0001${seed}`));
  return sample(bank, wanted, random).map((q, i) => ({
    id: i + 1,
    text: q.text,
    type: 'text',
    key: q.key,
  }));
}
