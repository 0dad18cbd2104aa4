import type { QuestionSeed } from './types.ts';

export const leadershipQuestions: readonly QuestionSeed[] = [
  {
    key: 'leadership.group_role',
    text: 'Яку роль ви зазвичай берете на себе в груповому проєкті?',
  },
  {
    key: 'leadership.first_minutes',
    text: 'Під час заходу все пішло не за планом. Що ви робите в перші п’ять хвилин?',
  },
  {
    key: 'leadership.delegating',
    text: 'Як ви ставитеся до того, щоб доручати важливу справу іншим?',
  },
  {
    key: 'leadership.admired_leader',
    text: 'Якого лідера, реального чи вигаданого, ви поважаєте і за що?',
  },
  {
    key: 'leadership.unpopular',
    text: 'Розкажіть про непопулярне рішення, яке вам довелося ухвалити.',
  },
  { key: 'leadership.encourage', text: 'Як ви підбадьорюєте людину, яка опустила руки?' },
  { key: 'leadership.missed_term', text: 'Хтось із команди зірвав строки. Що ви робите?' },
  {
    key: 'leadership.hard_feedback',
    text: 'Як ви кажете людині неприємну правду про її роботу?',
  },
  {
    key: 'leadership.first_time',
    text: 'Коли ви вперше відчули, що ведете за собою інших?',
  },
  {
    key: 'leadership.ideal_meeting',
    text: 'Як виглядає ідеальна робоча нарада у вашому розумінні?',
  },
  {
    key: 'leadership.responsibility',
    text: 'Що для вас означає відповідальність за інших людей?',
  },
  {
    key: 'leadership.team_quarrel',
    text: 'Двоє членів команди посварилися. Як ви діятимете?',
  },
  {
    key: 'leadership.year_goal',
    text: 'Яку мету ви могли б поставити перед командою на рік уперед?',
  },
  {
    key: 'leadership.step_back',
    text: 'У яких ситуаціях ви охоче поступаєтеся лідерством іншим?',
  },
  {
    key: 'leadership.trip_for_ten',
    text: 'Ви організовуєте поїздку для десяти друзів. З чого почнете?',
  },
  {
    key: 'leadership.under_pressure',
    text: 'Як ви ухвалюєте рішення, коли всі чекають на вас, а часу обмаль?',
  },
  { key: 'leadership.celebrate', text: 'Як ви відзначаєте успіхи інших людей?' },
  {
    key: 'leadership.weakness',
    text: 'Яка ваша слабкість може завадити вам керувати людьми?',
  },
  {
    key: 'leadership.broken_rule',
    text: 'Чи порушували ви колись правила заради кращого результату?',
  },
  {
    key: 'leadership.inspired',
    text: 'Хто востаннє сказав, що ви його надихнули, і чим саме?',
  },
  {
    key: 'leadership.newcomer',
    text: 'Як ви допомагаєте новій людині влитися в команду?',
  },
  {
    key: 'leadership.consult_or_decide',
    text: 'Ви радитеся з усіма чи вирішуєте самі? Наведіть приклад.',
  },
];
