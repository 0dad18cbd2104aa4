/*
 * Tests how private details in answers are found and masked, first on single texts and then
 * through a whole played session. One table pairs answers with the part that must stay hidden,
 * another holds look-alikes that must pass untouched. The first table is used twice: directly
 * against the finder and the masker, and as answers sent to a real service, whose result, JSON,
 * page and card text are then searched for the secret.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { findPrivateData, maskPrivateData, type PrivateKind } from '../src/care/private_data.ts';
import { categoryTitles } from '../src/categories.ts';
import { cardContent } from '../src/preview/card_content.ts';
import { startService } from './helpers.ts';
import { playAnswers, textsOf } from './support/played_answers.ts';
import { unlimitedRates } from './support/road_client.ts';

/** An answer that holds one kind of private data, and what of it must never be shown. */
const kinds: { kind: PrivateKind; answer: string; secret: string }[] = [
  {
    kind: 'card',
    answer: 'Зарплата приходить на картку 4149 4393 1234 5675, я її бережу.',
    secret: '4149 4393 1234 5675',
  },
  {
    kind: 'iban',
    answer: 'Мій рахунок UA213223130000026007233566001 у великому банку.',
    secret: 'UA213223130000026007233566001',
  },
  {
    kind: 'number',
    answer: 'Дзвоніть мені на +380 67 123 45 67 увечері, я завжди відповідаю.',
    secret: '+380 67 123 45 67',
  },
  {
    kind: 'email',
    answer: 'Пишіть на olena.kovalenko@gmail.com, я охоче відповідаю на листи.',
    secret: 'olena.kovalenko@gmail.com',
  },
  {
    kind: 'handle',
    answer: 'У мене є сторінка @olena_bakes, там я викладаю свої пироги.',
    secret: '@olena_bakes',
  },
  {
    kind: 'link',
    answer: 'Свої малюнки я викладаю на https://olena.example.com/art щотижня.',
    secret: 'olena.example.com',
  },
  {
    kind: 'document',
    answer: 'Паспорт КВ 123456 я завжди ношу з собою, про всяк випадок.',
    secret: 'КВ 123456',
  },
  {
    kind: 'address',
    answer: 'Живу на вул. Шевченка, 12, і щоранку ходжу пішки на роботу.',
    secret: 'Шевченка, 12',
  },
  {
    kind: 'address',
    answer: 'Дім — це наша Садова, 5, остання хата перед ставком.',
    secret: 'Садова, 5',
  },
  {
    kind: 'institution',
    answer: 'Мій син ходить у школу №251, і я щодня його проводжаю.',
    secret: '№251',
  },
  {
    kind: 'institution',
    answer: 'Працюю медсестрою в лікарні №4 на Оболоні і люблю свою роботу.',
    secret: '№4',
  },
  {
    kind: 'name',
    answer: 'Моя найкраща подруга Олена Коваленко завжди мене підтримує.',
    secret: 'Коваленко',
  },
];

/** Text that looks like data but is no one's: figures, years, sums, the famous. */
const notPrivate = [
  'Мабуть, 2 години на день.',
  'У 2019 році я переїхала, а з 2015–2020 вчилася.',
  'Мрію заробити 1 000 000 грн, а поки відкладаю 10000 гривень.',
  'Прокидаюся о 7:30 і ходжу до школи пішки.',
  'Вулиця в мене тиха, а Тарас Шевченко — мій улюблений поет.',
  'Читаю Агату Крісті, а мама каже, що я впертий.',
  'Дякую, Олено! Номер два в списку — прогулянка.',
  'Був класний фізик, Олег Іванович, і на Говерлу я піднімався 2 рази.',
  'Гаряча лінія 0 800 500 335 безкоштовна.',
];

describe('the private-data reader', () => {
  test('finds every kind and masks the whole sentence it stands in', () => {
    for (const { kind, answer, secret } of kinds) {
      const found = findPrivateData(answer);
      // Other spans may be found in the same answer; one of them must have the right kind and
      // cover the whole secret. A span that catches half of a number fails.
      assert.ok(
        found.some((s) => s.kind === kind && answer.slice(s.start, s.end).includes(secret)),
        `${kind}: ${answer}`,
      );
      // The harmless second sentence shows where masking stops. The dot in "вул. Шевченка, 12"
      // must not count as a sentence end, or part of the first sentence would be left standing
      // beside the mark.
      const masked = maskPrivateData(`${answer} А ще я люблю каву.`);
      assert.equal(masked, '⁂ А ще я люблю каву.', answer);
    }
  });

  test('leaves figures, years, sums and famous names alone', () => {
    // Both functions are checked, since masking must hand back the text unchanged when nothing is
    // found, spacing and punctuation included.
    for (const text of notPrivate) {
      assert.deepEqual(findPrivateData(text), [], text);
      assert.equal(maskPrivateData(text), text);
    }
  });

  test('none of it reaches the analysis, the app’s JSON, the public page or the card', async (t) => {
    // A whole session is played for every entry of the table from one client, which ordinary rate
    // limits could refuse part-way.
    const service = await startService(t, { env: unlimitedRates });
    const others = [
      'Я люблю планувати свій день заздалегідь і рідко запізнююся.',
      'Коли щось іде не так, я спокійно шукаю інший шлях.',
    ];
    for (const [n, { kind, answer, secret }] of kinds.entries()) {
      const answers = [...others];
      // Moves the private answer through the three places in turn: n = 0 puts it first, 1 between
      // the others, 2 last, 3 first again. The splice works on a copy, so the harmless answers
      // stay two.
      answers.splice(n % 3, 0, answer);
      const played = await playAnswers(service, 'character', answers);
      // Gives the card's words as text, which can be searched for a secret; a drawn picture could
      // not.
      const card = cardContent(played.result, categoryTitles.character);
      const shown = [
        ...textsOf(played.result),
        played.resultJson,
        played.page,
        card.opening,
        card.quote,
      ];
      // Lets a number be recognised when its spacing is lost: "4149 4393 1234 5675" becomes
      // "4149439312345675".
      const digits = secret.replace(/\D/g, '');
      for (const text of shown) {
        assert.ok(!text.includes(secret), `${kind} shown: ${text}`);
        // Shorter runs are skipped because they turn up by chance: "№4" leaves a single 4. Turning
        // non-digits in the shown text into spaces, not removing them, keeps unrelated numbers
        // from joining into a false match.
        if (digits.length >= 7)
          assert.ok(!text.replace(/\D/g, ' ').includes(digits), `${kind} digits shown`);
      }
    }
  });
});
