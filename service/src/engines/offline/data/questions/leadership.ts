/*
 * Contains the questions about guiding other people: sharing out work, giving feedback, settling
 * quarrels, planning and coping when a group fails. It is constant data that the question index
 * publishes under `leadership`, with array order as the only structure. No field groups related
 * entries or links one question to the next, so each text has to make sense without the others.
 * For example, `leadership.team_quarrel` first states that two team members have fallen out and
 * only then asks what the person would do.
 */
import type { QuestionSeed } from './types.ts';

/**
 * The texts are finished sentences without placeholders, so they can be shown without any
 * substitution step. They address the person with the formal «ви» and plural agreement, as in
 * `leadership.upset_in_front`, which keeps the wording independent of the reader's gender; new
 * entries should keep that form. Apostrophes inside words are the typographic ’, as in «п’ять» in
 * `leadership.first_minutes`. A straight apostrophe there would close the single-quoted literal
 * and break the file. Numbers can appear in both key and text: `leadership.trip_for_ten` speaks of
 * ten friends, so changing the number in the sentence alone would leave the key saying something
 * else.
 */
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
    text: 'Як ви ставитеся до того, щоб доручати важливу справу іншим? Згадайте останній випадок.',
  },
  {
    key: 'leadership.admired_leader',
    text: 'Якого лідера, з історії чи з власного життя, ви поважаєте і за що?',
  },
  {
    key: 'leadership.unpopular',
    text: 'Розкажіть про непопулярне рішення, яке вам довелося ухвалити.',
  },
  { key: 'leadership.encourage', text: 'Як ви підбадьорюєте людину, яка опустила руки?' },
  { key: 'leadership.missed_term', text: 'Хтось із команди зірвав строки. Що ви робите?' },
  { key: 'leadership.hard_feedback', text: 'Як ви кажете людині неприємну правду про її роботу?' },
  { key: 'leadership.first_time', text: 'Коли ви вперше відчули, що ведете за собою інших?' },
  {
    key: 'leadership.ideal_meeting',
    text: 'Якою має бути робоча нарада, щоб ви вийшли з неї задоволеними?',
  },
  { key: 'leadership.responsibility', text: 'Що для вас означає відповідальність за інших людей?' },
  { key: 'leadership.team_quarrel', text: 'Двоє членів команди посварилися. Як ви діятимете?' },
  {
    key: 'leadership.year_goal',
    text: 'Яку мету ви могли б поставити перед командою на рік уперед?',
  },
  { key: 'leadership.step_back', text: 'У яких ситуаціях ви охоче поступаєтеся лідерством іншим?' },
  {
    key: 'leadership.trip_for_ten',
    text: 'Ви організовуєте поїздку для десяти друзів. З чого почнете?',
  },
  {
    key: 'leadership.under_pressure',
    text: 'Як ви ухвалюєте рішення, коли всі чекають на вас, а часу обмаль?',
  },
  { key: 'leadership.celebrate', text: 'Як ви відзначаєте успіхи інших людей?' },
  { key: 'leadership.weakness', text: 'Яка ваша слабкість може завадити вам керувати людьми?' },
  {
    key: 'leadership.broken_rule',
    text: 'Як ви вчините, коли правило заважає групі досягти результату? Згадайте схожий випадок.',
  },
  { key: 'leadership.inspired', text: 'Хто востаннє казав вам, що ви його надихнули, і чим саме?' },
  { key: 'leadership.newcomer', text: 'Як ви допомагаєте новій людині влитися в команду?' },
  {
    key: 'leadership.consult_or_decide',
    text: 'Як ви ухвалюєте рішення, що стосуються всієї групи: з ким радитеся і коли вирішуєте самі?',
  },
  {
    key: 'leadership.crowded_day',
    text: 'Як на вас впливає день, коли доводиться весь час бути серед людей і відповідати за них?',
  },
  {
    key: 'leadership.showing_the_way',
    text: 'Як ви показуєте іншим, що саме вважаєте правильним, — словами, власним прикладом чи правилами?',
  },
  {
    key: 'leadership.planning_together',
    text: 'Як ви плануєте спільну справу: з чого починаєте і наскільки докладно розписуєте кроки?',
  },
  {
    key: 'leadership.no_plan',
    text: 'Що ви робите, коли в групі ніхто не знає, що робити далі, а плану немає?',
  },
  {
    key: 'leadership.visible_enthusiasm',
    text: 'Як люди поруч дізнаються, що ви захопилися новою ідеєю?',
  },
  {
    key: 'leadership.upset_in_front',
    text: 'Як ви поводитеся перед командою, коли самі засмучені чи розлючені?',
  },
  {
    key: 'leadership.night_before',
    text: 'Як ви почуваєтеся напередодні дня, коли від вас залежить результат усієї групи?',
  },
  {
    key: 'leadership.team_failure',
    text: 'Що ви відчуваєте і що робите, коли група, за яку ви відповідаєте, зазнає невдачі?',
  },
  {
    key: 'leadership.nobody_steps_up',
    text: 'Згадайте ситуацію, коли ніхто не хотів брати на себе відповідальність. Як ви повелися?',
  },
  {
    key: 'leadership.public_criticism',
    text: 'Як ви реагуєте, коли хтось із групи публічно критикує ваше рішення?',
  },
  {
    key: 'leadership.new_methods',
    text: 'Як ви ставитеся до ідей, які перевертають звичний порядок роботи? Наведіть приклад.',
  },
  {
    key: 'leadership.proven_ways',
    text: 'Які перевірені способи організувати людей ви використовуєте знову й знову?',
  },
  {
    key: 'leadership.measure_success',
    text: 'За чим ви оцінюєте, що спільна справа вдалася: за цифрами, за настроєм людей чи за чимось іншим?',
  },
  {
    key: 'leadership.dream_cause',
    text: 'Яку спільну справу ви мрієте колись очолити чи започаткувати?',
  },
];
