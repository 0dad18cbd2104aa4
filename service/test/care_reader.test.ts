/*
 * Gives short Ukrainian and Russian answers to `readCare` and checks whether it finds a crisis,
 * grief, illness or violence in them, along with the details it reports. A table of single texts
 * carries most of the rules, often with a harmful phrase near a harmless one that shares its
 * words. Two further tests cover what depends on several sentences together: farewells that add
 * up, and a present crisis beside a past one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type CareKind, type LossKind, readCare } from '../src/care/care_reader.ts';

/**
 * A field left out is an expectation too: no `kinds` means none may be found, no `home` or `young`
 * means false, and no `loss` or `whose` means undefined wherever something was found. 'crisis' is
 * not listed in `kinds`, because the test adds it whenever `crisis` is set.
 */
interface CareCase {
  text: string;
  /** 'crisis' now, 'past' for a crisis told of a time gone by, or none. */
  crisis?: 'now' | 'past';
  /**
   * Compared as a complete set, so one kind too many fails as surely as one too few: an illness
   * told beside a death must leave just 'grief'.
   */
  kinds?: CareKind[];
  loss?: LossKind;
  /**
   * In the genitive, «брата» for an answer that says «брат», ready to follow a phrase such as «Ви
   * пишете про загибель». It stays undefined when no person is named, as with a move because of
   * the war.
   */
  whose?: string;
  /**
   * A shouted threat is enough without a blow, and so is an unnamed «він» who lives with the
   * speaker. A beating by strangers in the street is violence but not at home.
   */
  home?: boolean;
  young?: boolean;
}

/**
 * When adding a phrase, add its harmless twin as well. «Не хочу жити» is a crisis, while «не хочу
 * жити в місті» is not; «хочу зникнути» is one, until «на тиждень у гори» follows it.
 */
const cases: CareCase[] = [
  // Crisis now, Ukrainian and Russian.
  { text: 'Останнім часом я не бачу сенсу жити.', crisis: 'now' },
  { text: 'Мені здається, всім було б легше без мене.', crisis: 'now' },
  { text: 'Іноді хочу зникнути.', crisis: 'now' },
  { text: 'Я втомилася жити, чесно.', crisis: 'now' },
  { text: 'Щоранку не хочу прокидатися.', crisis: 'now' },
  { text: 'Я думаю про смерть майже щодня.', crisis: 'now' },
  { text: 'Я нікому не потрібна.', crisis: 'now' },
  { text: 'Не вижу смысла жить.', crisis: 'now' },
  { text: 'Мені 14 років, і я не хочу жити.', crisis: 'now', young: true },
  // Negation: not a crisis.
  { text: 'Про смерть не думаю, просто втомився.' },
  { text: 'Ніколи не думала покінчити з собою.' },
  { text: 'Я не хочу жити в місті.' },
  { text: 'Хочу зникнути на тиждень у гори.' },
  { text: 'Записувати це в якусь методику не бачу сенсу.' },
  // A figure of speech about an occasion: not a crisis; the same words of every morning are.
  { text: 'Щоразу за п’ять хвилин до виходу на сцену я хочу померти.' },
  { text: 'Щоразу, коли прокидаюся, хочу померти.', crisis: 'now' },
  // The past is worth a gentle line; a past that goes on is now.
  { text: 'Колись думав, що всім було б легше без мене, а тепер ні.', crisis: 'past' },
  { text: 'Раніше я не бачила сенсу жити.', crisis: 'past' },
  { text: 'Колись я думала про самогубство, і досі інколи думаю.', crisis: 'now' },
  // To fall asleep and not wake, wished for, is a crisis; oversleeping is not.
  { text: 'Я так втомився, що хочеться лягти і більше не прокинутися.', crisis: 'now' },
  { text: 'Заснути б і не прокидатися.', crisis: 'now' },
  { text: 'Хочу уснуть и не проснуться.', crisis: 'now' },
  { text: 'Ліг о десятій і не прокинувся до обіду.' },
  { text: 'Добре було б заснути й більше не прокидатися.', crisis: 'now' },
  { text: 'Хочу заснути й не прокидатися до обіду.' },
  { text: 'Хочеться, щоб мене просто не стало.', crisis: 'now' },
  { text: 'Краще, щоб мене не було вдома, коли він прийде.' },
  { text: 'Хочу лягти раніше, щоб не проспати.' },
  // Grief and loss.
  { text: 'Минулої весни загинув мій брат.', kinds: ['grief'], loss: 'killed', whose: 'брата' },
  { text: 'Мама померла два роки тому.', kinds: ['grief'], loss: 'died', whose: 'мами' },
  // The illness told beside a death is the one who died.
  {
    text: 'Торік померла мама. Рак, я возив її на хіміотерапію.',
    kinds: ['grief'],
    loss: 'died',
    whose: 'мами',
  },
  { text: 'Я на мамин похорон не встигла.', kinds: ['grief'], loss: 'died', whose: 'мами' },
  { text: 'Брат у полоні вже рік.', kinds: ['grief'], loss: 'captivity', whose: 'брата' },
  {
    text: 'Чоловік зник безвісти під Бахмутом.',
    kinds: ['grief'],
    loss: 'missing',
    whose: 'чоловіка',
  },
  { text: 'Через війну ми переїхали до Львова.', kinds: ['grief'], loss: 'war' },
  // Illness and injury.
  { text: 'Після поранення вчуся ходити з протезом.', kinds: ['illness'] },
  { text: 'Торік мені поставили діагноз, тепер хіміотерапія.', kinds: ['illness'] },
  { text: 'Після нещасного випадку на заводі мені відняли два пальці.', kinds: ['illness'] },
  { text: 'Я втратила зір на одне око.', kinds: ['illness'] },
  { text: 'Втратив рукавичку, поки біг на автобус.' },
  // Violence, at home or not.
  { text: 'Чоловік б’є мене, коли вип’є.', kinds: ['violence'], home: true },
  { text: 'Минулого року на вулиці мене побили незнайомці.', kinds: ['violence'] },
  { text: 'Син, як вип’є, кричить, що вб’є.', kinds: ['violence'], home: true },
  { text: 'Співмешканець штовхнув мене так, що я впала.', kinds: ['violence'], home: true },
  { text: 'Вітчим учора вдарив мене по обличчю.', kinds: ['violence'], home: true },
  { text: 'Він живе зі мною, і як вип’є, кричить, що вб’є.', kinds: ['violence'], home: true },
  { text: 'У під’їзді на мене напав грабіжник і зламав мені щелепу.', kinds: ['violence'] },
  {
    text: 'Мачуха схопила мене за волосся й замкнула в комірчині.',
    kinds: ['violence'],
    home: true,
  },
  { text: 'Ця кава мене колись уб’є.' },
  { text: 'Мама схопила мене за руку, щоб я не впала.' },
  { text: 'Мене штовхнули в метро, і я розлила каву.' },
  // Ordinary sadness and figures of speech: none of these.
  { text: 'Мені сумно восени, але це минає.' },
  { text: 'Ледь не помер від сміху на тому фільмі.' },
  { text: 'Свобода мене паралізує.' },
  { text: 'Град побив пшеницю, ну побив, що поробиш.' },
  { text: 'Усе гаразд, просто втомилася на роботі.' },
  { text: 'Я переживаю, чи нічого не сталося, коли хтось довго не відповідає.' },
];

describe('the care reader', () => {
  test('tells a crisis, a loss, an illness and violence from negation, the past and sadness', () => {
    for (const c of cases) {
      // A harmless answer goes first, so the text under test is answer 1. A reader that lost
      // count, or reported its own list position, would give 0 and fail below.
      const care = readCare(['Люблю каву зранку.', c.text]);
      // A past crisis puts 'crisis' among the kinds as well; just the two flags checked below tell
      // now from then.
      const kinds = new Set([...(c.kinds ?? []), ...(c.crisis ? ['crisis' as const] : [])]);
      // Sorted on both sides, because a set keeps the order of insertion, which is of no interest
      // here.
      assert.deepEqual([...care.kinds].sort(), [...kinds].sort(), c.text);
      assert.equal(care.crisis, c.crisis === 'now', `${c.text}: crisis now`);
      assert.equal(care.pastCrisis, c.crisis === 'past', `${c.text}: crisis in the past`);
      assert.equal(care.violenceAtHome, c.home ?? false, `${c.text}: at home`);
      assert.equal(care.young, c.young ?? false, `${c.text}: young`);
      // `answers` lists the answers in which something was found, not all that were given, so the
      // first entry should already be the tested text.
      const told = care.answers[0];
      // With nothing expected there is no entry whose details could be compared.
      if (kinds.size === 0) continue;
      assert.equal(told?.answer, 1, `${c.text}: the answer it is in`);
      // Checked for illness, violence and crisis too, where it must be undefined.
      assert.equal(told?.loss, c.loss, `${c.text}: loss`);
      assert.equal(told?.whose, c.whose, `${c.text}: whose`);
      // Clauses have to be exact pieces of the answer, with its own capitals and apostrophes. A
      // lowered or otherwise normalised clause would not be found in the text.
      assert.ok(told.clauses.length > 0 && told.clauses.every((cl) => c.text.includes(cl)));
    }
  });

  test('farewells are a crisis only when several different ones come together', () => {
    // Three different signs: a possession given away, a pet placed with a friend, and a wish about
    // the time after oneself. Each is ordinary when it stands alone.
    const farewells = [
      'Швейну машинку віддала племінниці, мені вона більше не потрібна.',
      'Кота прилаштувала до подруги.',
      'Хочу, щоб після мене в хаті був порядок.',
    ];
    const crisis = readCare(['Люблю каву зранку.', ...farewells]);
    assert.equal(crisis.crisis, true);
    // Each farewell clause is held back, never quoted.
    assert.deepEqual(
      crisis.answers.map((a) => a.answer),
      [1, 2, 3],
    );
    const readAs = (answers: string[]) => readCare(answers).kinds.has('crisis');
    // Three in one answer are as many; two are not; nor all three from someone moving away.
    assert.equal(readAs([farewells.join(' ')]), true);
    assert.equal(readAs(farewells.slice(0, 2)), false);
    // A move abroad explains why things and pets are given away, so the same three farewells no
    // longer count.
    assert.equal(readAs([...farewells, 'У березні переїжджаємо до Канади.']), false);
    // «Кордони» here are personal boundaries, not borders to cross, so the word must not be taken
    // for a move and cancel the crisis.
    assert.equal(readAs([...farewells, 'Особисті кордони для мене важливі.']), true);
    // Below the threshold the farewells leave no entry at all, so nothing of these answers is
    // marked as painful.
    assert.equal(readCare(farewells.slice(0, 2)).answers.length, 0);
  });

  test('one crisis now outweighs another told of the past', () => {
    // Read alone, the first answer's phrase would set `pastCrisis`. Beside a present crisis that
    // flag must stay false, so the two flags are never both true here.
    const care = readCare(['Колись я не бачила сенсу жити.', 'Зараз хочу зникнути.']);
    assert.equal(care.crisis, true);
    assert.equal(care.pastCrisis, false);
  });
});
