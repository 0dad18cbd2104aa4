import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  type StemGroup,
  type StemGroupId,
  stemGroupIds,
  stemGroups,
} from '../src/engines/offline/data/stems.ts';
import { readAnswers } from '../src/engines/offline/features.ts';

/** Whether the reader finds the group in a sentence, negation and sense applied. */
function found(sentence: string, group: StemGroupId): boolean {
  const [reading] = readAnswers([sentence]);
  return reading.clauses.some((c) => c.evidence.some((e) => e.group === group));
}

describe('each word group reads its own examples as written', () => {
  for (const group of stemGroupIds) {
    const bank: StemGroup = stemGroups[group];
    const { match, miss = [] } = bank.examples;
    it(`${group}: found in every match, in no miss`, () => {
      assert.ok(match.length > 0, 'a group needs at least one sentence it is found in');
      assert.deepEqual(
        match.filter((s) => !found(s, group)),
        [],
        'not found',
      );
      assert.deepEqual(
        miss.filter((s) => found(s, group)),
        [],
        'found where it must not be',
      );
    });
  }
});
