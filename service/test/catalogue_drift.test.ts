import assert from 'node:assert/strict';
import { test } from 'node:test';
import { questionBanks } from '../src/engines/offline/data/questions/index.ts';
import { startService } from './helpers.ts';

interface AppCategory {
  id: string;
  questionCount: number;
}

// Through a variable, like the client in contract.test.ts: the app's module is read as data.
const appCatalogueModule = '../../app/src/models/category.ts';
const { categories: appCategories } = (await import(appCatalogueModule)) as {
  categories: readonly AppCategory[];
};

test('every category the app offers opens a session with its own question count', async (t) => {
  const service = await startService(t);
  for (const { id, questionCount } of appCategories) {
    const answer = await service.post({
      action: 'start_session',
      category: id,
      question_count: questionCount,
    });
    assert.equal(answer.status, 200, `${id}: ${answer.text}`);
    assert.equal(answer.json?.success, true, id);
    assert.equal((answer.json?.questions as unknown[] | undefined)?.length, questionCount, id);
  }
  // And the service still turns away what the app never sends.
  const unknown = await service.post({
    action: 'start_session',
    category: 'astrology',
    question_count: 8,
  });
  assert.equal(unknown.json?.error, 'invalid_category');
});

test('the offline engine has enough different questions for every category the app asks', () => {
  for (const { id, questionCount } of appCategories) {
    const bank = questionBanks[id as keyof typeof questionBanks];
    assert.ok(bank !== undefined, `no question bank for ${id}`);
    const texts = new Set(bank.map((q) => q.text));
    const keys = new Set(bank.map((q) => q.key));
    assert.ok(texts.size >= questionCount, `${id}: ${texts.size} questions < ${questionCount}`);
    assert.equal(keys.size, bank.length, `${id}: repeated question keys`);
  }
});
