/*
 * Offers questions about closeness: dating, care, quarrels, trust, friendship and living together.
 * They are kept as constant entries that the question index lists under `relationships`. Not all
 * of them concern a romantic partner: `relationships.oldest_friend` is about friendship and
 * `relationships.parents` about the example set at home, so the category is broader than couples.
 */
import type { QuestionSeed } from './types.ts';

/**
 * Several texts take a circumstance for granted, such as earlier relationships in
 * `relationships.past_lessons` or a partner in `relationships.cancelled_plans`. A seed has no
 * field for such conditions, so code reading the bank sees these entries as no different from the
 * rest. Others name the possible answers inside the sentence, as `relationships.care` does with
 * words, deeds, gifts and touch. Those options are prose, not a choice list, so a reply may name
 * several of them or something else entirely.
 */
export const relationshipsQuestions: readonly QuestionSeed[] = [
  { key: 'relationships.first_date', text: 'Опишіть ваше ідеальне перше побачення.' },
  { key: 'relationships.love_signs', text: 'З яких дрібниць ви розумієте, що вас люблять?' },
  {
    key: 'relationships.after_quarrel',
    text: 'Що ви робите одразу після сварки з близькою людиною?',
  },
  {
    key: 'relationships.own_space',
    text: 'Скільки часу наодинці вам потрібно, навіть коли ви закохані?',
  },
  {
    key: 'relationships.care',
    text: 'Як ви зазвичай показуєте турботу: словами, справами, подарунками чи дотиками?',
  },
  {
    key: 'relationships.jealousy',
    text: 'Що ви відчуваєте, коли партнер довго спілкується з кимось привабливим?',
  },
  {
    key: 'relationships.deal_breaker',
    text: 'Яка звичка іншої людини для вас абсолютно неприйнятна?',
  },
  {
    key: 'relationships.weekend_together',
    text: 'Як виглядає ваш ідеальний спільний вихідний?',
  },
  {
    key: 'relationships.oldest_friend',
    text: 'Розкажіть про людину, з якою ви дружите найдовше. Що тримає цю дружбу?',
  },
  {
    key: 'relationships.apology',
    text: 'Як вам найлегше просити вибачення і як — приймати його?',
  },
  {
    key: 'relationships.parents',
    text: 'Що ви взяли для своїх стосунків із прикладу батьків, а чого хочете уникнути?',
  },
  {
    key: 'relationships.secrets',
    text: 'Чи є речі, які ви не розповідаєте навіть найближчій людині?',
  },
  {
    key: 'relationships.gift',
    text: 'Який подарунок від близької людини запам’ятався вам найбільше?',
  },
  {
    key: 'relationships.bad_day',
    text: 'Близька людина прийшла додому засмучена. Що ви робите в перші хвилини?',
  },
  {
    key: 'relationships.cancelled_plans',
    text: 'Партнер в останню мить скасовує спільні плани. Як ви реагуєте?',
  },
  {
    key: 'relationships.attraction',
    text: 'Що вас першим приваблює в людині: зовнішність, гумор, розум чи голос?',
  },
  {
    key: 'relationships.shared_money',
    text: 'Як, на вашу думку, пара має розпоряджатися спільними грошима?',
  },
  {
    key: 'relationships.friends_approval',
    text: 'Наскільки для вас важливо, щоб ваш партнер подобався вашим друзям?',
  },
  { key: 'relationships.past_lessons', text: 'Чого вас навчили попередні стосунки?' },
  {
    key: 'relationships.home_rules',
    text: 'Які побутові правила для вас важливі, коли ви живете разом?',
  },
  {
    key: 'relationships.distance',
    text: 'Чи змогли б ви підтримувати стосунки на відстані? Що б вам допомогло?',
  },
  {
    key: 'relationships.messages',
    text: 'Як часто вам хочеться отримувати повідомлення від близької людини протягом дня?',
  },
  {
    key: 'relationships.anniversaries',
    text: 'Як ви ставитеся до святкування річниць і пам’ятних дат?',
  },
  { key: 'relationships.trust', text: 'Що може назавжди зруйнувати вашу довіру?' },
];
