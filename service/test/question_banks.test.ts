import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { categoryIds } from '../src/categories.ts';
import { questionBanks } from '../src/engines/offline/data/questions/index.ts';

const allQuestions = categoryIds.flatMap((category) =>
  questionBanks[category].map((q) => ({ category, ...q })),
);

// Answers are read as self-description, so a question must invite a story, not a «так» or «ні».
const closedForms: [string, RegExp][] = [
  ['a sentence opening with «Чи»', /(^|[.?!]\s+)чи\s/],
  ['«чи ні»', /чи ні[?.,\s]/],
  ['«так чи ні»', /так чи ні/],
  ['a closing question put as «Ви …?»', /(^|[.?!]\s+)(ви|вам)\s[^.?!]*\?$/],
];

// Invented stories or playing someone else would be analysed as if they were about the user.
const fictionMarkers = ['вигадайте', 'придумайте', 'уявіть, що ви', 'уявіть себе', 'якби ви були'];

function offenders(test: (text: string) => boolean): string[] {
  return allQuestions.filter((q) => test(q.text.toLowerCase())).map((q) => `${q.key}: ${q.text}`);
}

describe('question banks', () => {
  for (const category of categoryIds) {
    it(`${category}: enough questions, unique keys and texts, keys and endings in form`, () => {
      const bank = questionBanks[category];
      assert.ok(bank.length >= 30, `${bank.length} questions`);
      assert.equal(new Set(bank.map((q) => q.key)).size, bank.length, 'duplicate key');
      assert.equal(new Set(bank.map((q) => q.text)).size, bank.length, 'duplicate text');
      for (const q of bank) {
        assert.match(q.key, new RegExp(`^${category}\\.[a-z]+(_[a-z]+)*$`));
        assert.match(q.text, /^\S.*[^\s][?.]$/, q.text);
      }
    });
  }

  it('no text is shared by two categories', () => {
    const seen = new Map<string, string>();
    const shared: string[] = [];
    for (const q of allQuestions) {
      const other = seen.get(q.text);
      if (other && other !== q.category) shared.push(`${other} / ${q.category}: ${q.text}`);
      seen.set(q.text, q.category);
    }
    assert.deepEqual(shared, []);
  });

  for (const [name, pattern] of closedForms) {
    it(`no yes/no question: ${name}`, () => {
      assert.deepEqual(
        offenders((text) => pattern.test(text)),
        [],
      );
    });
  }

  it('no fiction or role-play tasks', () => {
    assert.deepEqual(
      offenders((text) => fictionMarkers.some((marker) => text.includes(marker))),
      [],
    );
  });

  it('relationship questions about a partner also fit someone without one', () => {
    const partner = /партнер|коханий|кохана|друга половинка/;
    const wider = /нинішн|минул|можлив|близьк/;
    const narrow = questionBanks.relationships
      .filter((q) => partner.test(q.text.toLowerCase()) && !wider.test(q.text.toLowerCase()))
      .map((q) => q.text);
    assert.deepEqual(narrow, []);
  });
});
