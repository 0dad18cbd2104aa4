/*
 * Collects questions that approach a person's abilities indirectly, through what friends ask of
 * them, what absorbs them and what they do with free time. The entries are static, and the
 * question index serves them under `talents`. Few of them ask outright what someone is good at, so
 * the text, not the category name, shows what a reply is about.
 */
import type { QuestionSeed } from './types.ts';

/**
 * Topics here come near those of other banks: `talents.handmade` asks about something fixed,
 * invented or made by hand, while `creativity.made_lately` asks about something created recently.
 * The category prefix keeps identifiers distinct even if two banks choose the same topic word, so
 * a key should be stored or compared whole, not by the part after the dot. Whether an entry takes
 * one line or several is layout only and carries no meaning.
 */
export const talentsQuestions: readonly QuestionSeed[] = [
  { key: 'talents.friends_ask', text: 'З яким проханням до вас найчастіше звертаються друзі?' },
  {
    key: 'talents.easy_for_you',
    text: 'Що вам дається легко, хоча іншим це здається складним?',
  },
  { key: 'talents.childhood_game', text: 'У яку гру ви могли гратися годинами в дитинстві?' },
  { key: 'talents.endless_videos', text: 'Відео на яку тему ви можете дивитися без кінця?' },
  {
    key: 'talents.handmade',
    text: 'Що ви востаннє полагодили, придумали чи змайстрували власноруч?',
  },
  { key: 'talents.notice_first', text: 'Що ви помічаєте в людях чи речах раніше за інших?' },
  { key: 'talents.surprising_praise', text: 'Яка похвала вас найбільше здивувала?' },
  { key: 'talents.free_hour', text: 'Вам дали годину й повну свободу. Що ви зробите?' },
  {
    key: 'talents.memory',
    text: 'Що ви запам’ятовуєте найкраще: обличчя, цифри, мелодії, запахи чи дороги?',
  },
  { key: 'talents.secret_skill', text: 'Яке ваше вміння майже ніхто не знає?' },
  { key: 'talents.teach_tomorrow', text: 'Чого ви могли б навчити інших уже завтра?' },
  {
    key: 'talents.forgot_to_eat',
    text: 'Коли ви востаннє настільки захопилися справою, що забули поїсти?',
  },
  {
    key: 'talents.village_week',
    text: 'Ви застрягли на тиждень у маленькому селі без інтернету. Чим займетеся?',
  },
  { key: 'talents.hands', text: 'Що у вас виходить руками найкраще?' },
  { key: 'talents.won_arguments', text: 'У яких суперечках ви зазвичай перемагаєте і чому?' },
  {
    key: 'talents.abandoned_hobby',
    text: 'Яке захоплення ви колись покинули, хоча воно добре вам вдавалося?',
  },
  { key: 'talents.admired_skill', text: 'Чиїм умінням ви щиро захоплюєтеся і чому?' },
  {
    key: 'talents.improvised',
    text: 'Розкажіть про випадок, коли вам довелося викручуватися з несподіваної ситуації.',
  },
  { key: 'talents.kitchen', text: 'Що ви любите готувати і чи експериментуєте з рецептами?' },
  {
    key: 'talents.collection',
    text: 'Що ви збираєте або зберігаєте, навіть якщо не називаєте це колекцією?',
  },
  { key: 'talents.explain_simply', text: 'Яку складну річ ви вмієте пояснити простими словами?' },
  { key: 'talents.five_minutes', text: 'Чим ви можете здивувати компанію за п’ять хвилин?' },
];
