/*
 * Gathers the questions about work: the current job, colleagues and managers, workplaces,
 * mistakes, motivation and plans. The module only builds one array, and the question index makes
 * it available under `profession`. An entry carries no category field; the category is known from
 * the map key used to reach it and is repeated in the prefix of the question's own key.
 */
import type { QuestionSeed } from './types.ts';

/**
 * One entry may hold more than one question. `profession.lottery` asks whether the person would go
 * on working after a win and then what exactly they would do, yet it is a single seed with a
 * single key. Splitting the text at question marks would give parts that have no identity of their
 * own. The figures belong to the wording too: `profession.last_day` sets one day remaining against
 * three days of work, and that gap is what makes the situation a problem to solve.
 */
export const professionQuestions: readonly QuestionSeed[] = [
  {
    key: 'profession.explain_child',
    text: 'Чим ви займаєтеся зараз і як пояснили б це десятирічній дитині?',
  },
  { key: 'profession.best_day', text: 'Опишіть найкращий робочий день, який ви пам’ятаєте.' },
  {
    key: 'profession.childhood_dream',
    text: 'Ким ви мріяли стати в дитинстві і що залишилося від тієї мрії?',
  },
  { key: 'profession.lose_time', text: 'За якою роботою ви втрачаєте відчуття часу?' },
  { key: 'profession.boss', text: 'Яким має бути керівник, з яким вам добре працюється?' },
  {
    key: 'profession.lottery',
    text: 'Якби ви виграли в лотерею, чи продовжили б працювати? Чим саме займалися б?',
  },
  { key: 'profession.praise', text: 'За що вас найчастіше хвалять колеги чи клієнти?' },
  {
    key: 'profession.postponed_task',
    text: 'Яке робоче завдання ви постійно відкладаєте і чому?',
  },
  {
    key: 'profession.workplace',
    text: 'Де вам працюється найкраще: в офісі, вдома, у кав’ярні чи в дорозі?',
  },
  {
    key: 'profession.last_day',
    text: 'До кінцевого строку лишилася доба, а роботи на три. Що ви робите?',
  },
  {
    key: 'profession.mistake',
    text: 'Розкажіть про професійну помилку, яка вас найбільше навчила.',
  },
  {
    key: 'profession.team_or_solo',
    text: 'Вам ближча робота в команді чи наодинці? Наведіть приклад.',
  },
  {
    key: 'profession.money_meaning',
    text: 'Що для вас важливіше в роботі: гроші, сенс чи свобода? Чому?',
  },
  { key: 'profession.five_years', text: 'Де ви бачите себе в професії через п’ять років?' },
  { key: 'profession.missing_skill', text: 'Якої навички вам найбільше бракує в роботі зараз?' },
  {
    key: 'profession.friday_evening',
    text: 'Про що ви думаєте в п’ятницю ввечері, коли робочий тиждень закінчився?',
  },
  { key: 'profession.ideal_desk', text: 'Опишіть ваше ідеальне робоче місце до дрібниць.' },
  {
    key: 'profession.new_offer',
    text: 'Що ви перевіряєте першим, коли розглядаєте нову пропозицію роботи?',
  },
  {
    key: 'profession.mentor',
    text: 'Хто найбільше вплинув на ваш професійний шлях і чим саме?',
  },
  {
    key: 'profession.stubborn_colleague',
    text: 'Як ви розв’язуєте суперечку з колегою, який упевнений у своїй правоті?',
  },
  {
    key: 'profession.other_field',
    text: 'Якби довелося за рік опанувати зовсім іншу професію, що б ви обрали?',
  },
  {
    key: 'profession.tiredness',
    text: 'Як ви розумієте, що втомилися від роботи, і що тоді робите?',
  },
  {
    key: 'profession.proud_result',
    text: 'Яким проєктом або результатом ви пишаєтеся найбільше?',
  },
];
