/*
 * Checks the order of the verdict row and the thanks picked by hashing a session id, over fixed
 * seeds so that each run gives the same result.
 */
import { verdicts } from '@quentor/catalogue';

import { allVerdictThanks, VERDICT_CHOICES, verdictThanks } from './verdict_texts';

const seeds = Array.from({ length: 200 }, (_, n) => `session-${n}`);

describe('verdict texts', () => {
  it('offers every verdict the service takes, in the row order hit, partly, miss', () => {
    expect(VERDICT_CHOICES.map((choice) => choice.verdict)).toEqual([...verdicts]);
  });

  it.each(verdicts)(
    'thanks for %s in several wordings, each one kept by its analysis',
    (verdict) => {
      const lines = allVerdictThanks(verdict);
      expect(lines.length).toBeGreaterThanOrEqual(3);
      expect(new Set(lines).size).toBe(lines.length);
      const picked = seeds.map((seed) => verdictThanks(verdict, seed));
      // Equal sets mean that the seeds reach every wording and yield none from outside the list.
      expect(new Set(picked)).toEqual(new Set(lines));
      expect(seeds.map((seed) => verdictThanks(verdict, seed))).toEqual(picked);
      for (const line of lines) expect(line).toMatch(/^Дякую/);
    },
  );

  it('no thanks after a miss makes light of it', () => {
    for (const line of allVerdictThanks('miss')) {
      // The u flag makes the emoji range count by code points; ха matches even inside a longer
      // word.
      expect(line).not.toMatch(/[!?😀-🙏]|ха|жарт|смішн|\)\)/iu);
      expect(line).toMatch(/помил|знаєте/);
    }
  });
});
