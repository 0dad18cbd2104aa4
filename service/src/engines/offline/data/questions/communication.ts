import type { QuestionSeed } from './types.ts';

export const communicationQuestions: readonly QuestionSeed[] = [
  {
    key: 'communication.call_or_text',
    text: 'Вам зручніше подзвонити чи написати повідомлення? Чому?',
  },
  {
    key: 'communication.small_talk',
    text: 'Про що ви говорите з незнайомою людиною в ліфті чи в черзі?',
  },
  { key: 'communication.bad_news', text: 'Як ви повідомляєте людині неприємну новину?' },
  {
    key: 'communication.being_heard',
    text: 'Як ви розумієте, що співрозмовник вас справді слухає?',
  },
  {
    key: 'communication.emoji',
    text: 'Якими смайликами чи наліпками ви користуєтеся найчастіше?',
  },
  {
    key: 'communication.disagree',
    text: 'Що ви робите, коли на зустрічі всі погоджуються, а ви думаєте інакше?',
  },
  {
    key: 'communication.favourite_story',
    text: 'Яку історію зі свого життя ви розповідаєте найчастіше?',
  },
  { key: 'communication.irritating', text: 'Яка манера спілкування вас найбільше дратує?' },
  {
    key: 'communication.silence',
    text: 'Як ви почуваєтеся, коли в розмові западає мовчанка?',
  },
  {
    key: 'communication.group_chat',
    text: 'Яку роль ви відіграєте в груповому чаті друзів чи колег?',
  },
  {
    key: 'communication.last_compliment',
    text: 'Коли ви востаннє зробили комусь комплімент і який саме?',
  },
  {
    key: 'communication.advice',
    text: 'Коли друг ділиться проблемою, ви одразу радите чи спершу слухаєте?',
  },
  {
    key: 'communication.public_speaking',
    text: 'Як ви почуваєтеся, коли треба виступити перед аудиторією?',
  },
  { key: 'communication.humour', text: 'Які жарти вам найбільше до вподоби?' },
  {
    key: 'communication.reply_speed',
    text: 'Як швидко ви зазвичай відповідаєте на повідомлення?',
  },
  {
    key: 'communication.misunderstood',
    text: 'Розкажіть про випадок, коли вас неправильно зрозуміли.',
  },
  {
    key: 'communication.online_arguments',
    text: 'Чи вступаєте ви в суперечки в коментарях? Чому?',
  },
  { key: 'communication.endless_topic', text: 'На яку тему ви можете говорити годинами?' },
  {
    key: 'communication.new_team',
    text: 'Як ви поводитеся в перші дні в новому колективі?',
  },
  {
    key: 'communication.saying_no',
    text: 'Як ви відмовляєте людям, коли не хочете чогось робити?',
  },
  {
    key: 'communication.unwritten_letter',
    text: 'Кому ви хотіли б написати листа, але досі не написали?',
  },
  {
    key: 'communication.body_language',
    text: 'Що ви помічаєте в жестах і міміці співрозмовника?',
  },
  {
    key: 'communication.unknown_number',
    text: 'Що ви відчуваєте, коли телефон дзвонить із незнайомого номера?',
  },
];
