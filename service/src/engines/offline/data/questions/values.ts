/*
 * Holds the questions about what matters to a person: principles, family, freedom, success,
 * gratitude and fear of loss. It is one constant array with no behaviour, and the question index
 * attaches it to `values`. That name is an ordinary property of the map, so `questionBanks.values`
 * gives this array of questions, whereas `Object.values(questionBanks)` gives the list of all the
 * banks.
 */
import type { QuestionSeed } from './types.ts';

/**
 * Money comes up here from several sides, in `values.time_or_money`, `values.true_wealth` and
 * `values.role_of_money`, and again in the finance bank, so a subject alone does not decide where
 * a question belongs. Time spans are fixed in the wording: `values.ten_years` looks ten years
 * ahead, and `values.letter_to_young` goes back to the age of twenty, which assumes a reader older
 * than that. `values.gratitude` asks about today, so its answer is tied to the day it was given.
 * Entries may be appended without disturbing existing positions, while inserting or reordering
 * shifts the indexes of those that follow and leaves their keys unchanged.
 */
export const valuesQuestions: readonly QuestionSeed[] = [
  {
    key: 'values.fire',
    text: 'У вашому домі пожежа, усі в безпеці. Яку одну річ ви винесете і чому саме її?',
  },
  { key: 'values.remembered_for', text: 'За що ви хотіли б, щоб вас запам’ятали?' },
  { key: 'values.happy_day', text: 'Опишіть звичайний день, який зробив би вас щасливими.' },
  { key: 'values.never_for_money', text: 'Чого ви не зробите за жодні гроші?' },
  { key: 'values.forgive', text: 'Що ви здатні пробачити, а що ні?' },
  {
    key: 'values.time_or_money',
    text: 'Що для вас цінніше: вільний час чи більший дохід? Як це проявляється у ваших рішеннях?',
  },
  { key: 'values.role_model', text: 'Чиє життя видається вам прикладом і чому?' },
  { key: 'values.rule_to_pass', text: 'Яке правило ви передали б своїм дітям чи молодшим?' },
  { key: 'values.change_world', text: 'Яку одну річ ви змінили б у світі, якби могли?' },
  { key: 'values.home', text: 'Що для вас означає слово «дім»?' },
  { key: 'values.wasted_time', text: 'Про який витрачений час ви шкодуєте?' },
  {
    key: 'values.success',
    text: 'Що для вас означає успіх і за якими ознаками ви помічаєте його у своєму житті?',
  },
  {
    key: 'values.lie',
    text: 'Коли, на вашу думку, неправда виправдана? Згадайте випадок зі свого життя.',
  },
  { key: 'values.tradition', text: 'Яку сімейну традицію ви хочете зберегти?' },
  { key: 'values.ten_years', text: 'Яким ви хочете бачити своє життя через десять років?' },
  { key: 'values.gratitude', text: 'За що ви вдячні саме сьогодні?' },
  { key: 'values.freedom', text: 'Що для вас означає свобода?' },
  { key: 'values.sacrifice', text: 'Чим ви готові пожертвувати заради близьких?' },
  { key: 'values.volunteer', text: 'Якій справі ви віддали б свій час безкоштовно?' },
  {
    key: 'values.letter_to_young',
    text: 'Яку пораду ви записали б у листі собі, коли вам було двадцять?',
  },
  { key: 'values.true_wealth', text: 'Що ви вважаєте справжнім багатством?' },
  {
    key: 'values.principle_yielded',
    text: 'Розкажіть про випадок, коли вам довелося поступитися принципом.',
  },
  { key: 'values.reason_to_rise', text: 'Що змушує вас прокидатися з бажанням діяти?' },
  {
    key: 'values.people_in_week',
    text: 'Скільки місця у вашому тижні займають друзі й родина і скільки вам хотілося б?',
  },
  { key: 'values.independence', text: 'Що для вас означає незалежність і як ви її обстоюєте?' },
  { key: 'values.order_in_life', text: 'Які правила й звички тримають ваше життя в порядку?' },
  {
    key: 'values.long_commitments',
    text: 'Як ви ставитеся до довгих зобов’язань — кредитів, контрактів, обіцянок на роки?',
  },
  {
    key: 'values.speaking_of_important',
    text: 'Наскільки відкрито ви говорите з людьми про те, що для вас по-справжньому важливо?',
  },
  { key: 'values.peace_of_mind', text: 'Що дає вам відчуття спокою і безпеки?' },
  { key: 'values.fear_of_losing', text: 'Що ви найбільше боїтеся втратити?' },
  {
    key: 'values.stood_firm',
    text: 'Розкажіть про випадок, коли ви обстояли свої переконання, хоча це було незручно.',
  },
  {
    key: 'values.views_revised',
    text: 'Які свої погляди ви переглянули за останні роки і що вас до цього привело?',
  },
  {
    key: 'values.still_to_see',
    text: 'Що нового ви хотіли б пізнати чи побачити, поки маєте сили й час?',
  },
  { key: 'values.roots', text: 'Що з дому, родини чи рідних місць ви несете із собою все життя?' },
  { key: 'values.role_of_money', text: 'Яку роль у вашому житті відіграють гроші та статки?' },
  { key: 'values.everyday_meaning', text: 'Що надає сенсу вашим звичайним, буденним дням?' },
];
