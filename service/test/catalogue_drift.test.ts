import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categoryIds, categoryTitles, isCategoryId } from '../src/categories.ts';
import { questionBanks } from '../src/engines/offline/data/questions/index.ts';

interface AppCategory {
  id: string;
  title: string;
  questionCount: number;
}

// Through a variable, like the client in contract.test.ts: the app's module is read as data.
const appCatalogueModule = '../../app/src/models/category.ts';
const { categories: appCategories } = (await import(appCatalogueModule)) as {
  categories: readonly AppCategory[];
};

test('the app offers exactly the categories the service accepts, in its order and titles', () => {
  assert.deepEqual(
    appCategories.map((c) => c.id),
    [...categoryIds],
  );
  for (const category of appCategories) {
    assert.ok(isCategoryId(category.id), category.id);
    assert.equal(categoryTitles[category.id as keyof typeof categoryTitles], category.title);
  }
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
