import type { QuestionSeed } from './types.ts';

export const valuesQuestions: readonly QuestionSeed[] = [
  {
    key: 'values.fire',
    text: 'У вашому домі пожежа, усі в безпеці. Яку одну річ ви винесете?',
  },
  { key: 'values.remembered_for', text: 'За що ви хотіли б, щоб вас запам’ятали?' },
  {
    key: 'values.happy_day',
    text: 'Опишіть звичайний день, який зробив би вас щасливими.',
  },
  { key: 'values.never_for_money', text: 'Чого ви не зробите за жодні гроші?' },
  { key: 'values.forgive', text: 'Що ви здатні пробачити, а що ні?' },
  {
    key: 'values.time_or_money',
    text: 'Що для вас цінніше: вільний час чи більший дохід?',
  },
  { key: 'values.role_model', text: 'Чиє життя видається вам прикладом і чому?' },
  {
    key: 'values.rule_to_pass',
    text: 'Яке правило ви передали б своїм дітям чи молодшим?',
  },
  {
    key: 'values.change_world',
    text: 'Яку одну річ ви змінили б у світі, якби могли?',
  },
  { key: 'values.home', text: 'Що для вас означає слово «дім»?' },
  { key: 'values.wasted_time', text: 'Про який витрачений час ви шкодуєте?' },
  { key: 'values.success', text: 'Як ви розумієте успіх?' },
  {
    key: 'values.lie',
    text: 'Чи буває неправда виправданою? Наведіть приклад.',
  },
  { key: 'values.tradition', text: 'Яку сімейну традицію ви хочете зберегти?' },
  {
    key: 'values.ten_years',
    text: 'Яким ви хочете бачити своє життя через десять років?',
  },
  { key: 'values.gratitude', text: 'За що ви вдячні саме сьогодні?' },
  { key: 'values.freedom', text: 'Що для вас означає свобода?' },
  {
    key: 'values.sacrifice',
    text: 'Чим ви готові пожертвувати заради близьких?',
  },
  {
    key: 'values.volunteer',
    text: 'Якій справі ви віддали б свій час безкоштовно?',
  },
  {
    key: 'values.letter_to_young',
    text: 'Яку пораду ви записали б у листі собі, коли вам було двадцять?',
  },
  { key: 'values.true_wealth', text: 'Що ви вважаєте справжнім багатством?' },
  {
    key: 'values.principle_yielded',
    text: 'Розкажіть про випадок, коли вам довелося поступитися принципом.',
  },
  {
    key: 'values.reason_to_rise',
    text: 'Що змушує вас прокидатися з бажанням діяти?',
  },
];
