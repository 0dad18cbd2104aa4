import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hasObsceneWords, isObsceneWord, obsceneWordsIn } from '../src/language/obscene_words.ts';

describe('obscene and hateful words', () => {
  const flagged = [
    'хуй',
    'нахуй',
    'похуй',
    'охуєнно',
    'пизда',
    'піздець',
    'їбати',
    'заєбав',
    'йобаний',
    'ебать',
    'бля',
    'блять',
    'блядь',
    'сука',
    'сучара',
    'мудак',
    'гандон',
    'курва',
    'підарас',
    'шлюха',
    'хуйня',
    'ХУЙ',
    'Сууука',
    'xуй',
    'fuck',
    'motherfucker',
    'bitch',
    'жиди',
    'кацапи',
  ];
  const ordinary = [
    'себе',
    'небо',
    'треба',
    'ребро',
    'страхую',
    'страхування',
    'хуліган',
    'худий',
    'хустка',
    'схуднути',
    'запізнення',
    'пізно',
    'сукня',
    'сукно',
    'сучасний',
    'сукупність',
    'мудрий',
    'педикюр',
    'гімн',
    'херувим',
    'Херсон',
    'бляшанка',
    'блякнути',
    'зебу',
    'ебеновий',
    'найобачніший',
    'найобережніший',
    'підорювати',
    'Москаленко',
    'скуштувати',
  ];

  for (const word of flagged) {
    it(`flags «${word}»`, () => assert.equal(isObsceneWord(word), true));
  }
  it('passes ordinary words with the same letters', () => {
    const wrongly = ordinary.filter((w) => isObsceneWord(w));
    assert.deepEqual(wrongly, []);
  });

  it('finds words inside a text, plain or masked with symbols', () => {
    assert.deepEqual(obsceneWordsIn('Ну й погода, бля, знову дощ'), ['бля']);
    assert.equal(hasObsceneWords('це х*йня'), true);
    assert.equal(hasObsceneWords('бл@ть'), true);
    assert.equal(hasObsceneWords('Я пишу собі нотатки про себе і небо.'), false);
    assert.equal(hasObsceneWords('email: me@example.com'), false);
  });
});
