/*
 * Holds the questions about how a person makes choices, from picking a dish to moving to another
 * city, as one constant array. Nothing is computed: the question index maps `decisions` to this
 * array, and a reader takes the key and text from an entry as they stand. Since `QuestionSeed` has
 * just those two fields, nothing in the data marks a question as light or serious.
 */
import type { QuestionSeed } from './types.ts';

/**
 * Some entries can be answered with a bare yes or no, for example `decisions.pros_cons` and
 * `decisions.coin`, while `decisions.mood` adds a request for an example to draw out more. Code
 * that handles the replies should therefore expect very short ones. The bank is also shorter than
 * the creativity and leadership ones, so an index has to be bounded by this array's own `length`,
 * not by a size shared between categories.
 */
export const decisionsQuestions: readonly QuestionSeed[] = [
  {
    key: 'decisions.big_menu',
    text: 'Скільки часу ви обираєте страву в ресторані з великим меню?',
  },
  {
    key: 'decisions.key_choice',
    text: 'Розкажіть про найважливіше рішення останніх років. Як ви його ухвалили?',
  },
  { key: 'decisions.pros_cons', text: 'Чи складаєте ви списки «за» і «проти»?' },
  {
    key: 'decisions.intuition',
    text: 'Коли ви востаннє довірилися інтуїції і чим це закінчилося?',
  },
  { key: 'decisions.advisers', text: 'З ким ви радитеся перед серйозним рішенням?' },
  { key: 'decisions.regret', text: 'Про яке рішення ви шкодуєте і чому?' },
  { key: 'decisions.coin', text: 'Чи підкидали ви колись монетку, щоб щось вирішити?' },
  {
    key: 'decisions.two_offers',
    text: 'Вам пропонують дві роботи: стабільну і цікаву. Яку оберете?',
  },
  {
    key: 'decisions.speed',
    text: 'Ви ухвалюєте рішення швидко чи відкладаєте до останнього?',
  },
  { key: 'decisions.change_mind', text: 'Як часто ви змінюєте вже ухвалене рішення?' },
  { key: 'decisions.biggest_risk', text: 'Який найбільший ризик ви свідомо на себе взяли?' },
  {
    key: 'decisions.enough_info',
    text: 'Скільки інформації вам потрібно зібрати, щоб почуватися впевнено?',
  },
  {
    key: 'decisions.decided_for_you',
    text: 'Як ви почуваєтеся, коли рішення за вас ухвалює хтось інший?',
  },
  {
    key: 'decisions.unknown_gift',
    text: 'Як ви обираєте подарунок, коли зовсім не знаєте вподобань людини?',
  },
  { key: 'decisions.mood', text: 'Чи впливає настрій на ваші рішення? Наведіть приклад.' },
  { key: 'decisions.weekend', text: 'Як ви вирішуєте, чим зайнятися у вихідні?' },
  {
    key: 'decisions.small_or_big',
    text: 'Які рішення даються вам важче: дрібні щоденні чи великі життєві?',
  },
  {
    key: 'decisions.wrong_choice',
    text: 'Що ви робите, коли розумієте, що рішення було помилковим?',
  },
  {
    key: 'decisions.group_stuck',
    text: 'Компанія ніяк не може вирішити, куди піти. Що робите ви?',
  },
  {
    key: 'decisions.moving',
    text: 'Вам пропонують переїхати в інше місто. Що ви зважите першим?',
  },
  {
    key: 'decisions.browser_tabs',
    text: 'Скільки вкладок ви відкриваєте, коли обираєте покупку в інтернеті?',
  },
  { key: 'decisions.rule_of_doubt', text: 'Яким правилом ви керуєтеся, коли сумніваєтеся?' },
];
