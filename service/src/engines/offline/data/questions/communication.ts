import type { QuestionSeed } from './types.ts';

export const communicationQuestions: readonly QuestionSeed[] = [
  {
    key: 'communication.call_or_text',
    text: 'Коли вам зручніше подзвонити, а коли написати повідомлення? Чому саме так?',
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
    text: 'Якими смайликами чи наліпками ви користуєтеся найчастіше і що ними хочете сказати?',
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
  { key: 'communication.silence', text: 'Як ви почуваєтеся, коли в розмові западає мовчанка?' },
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
    text: 'Що ви робите, коли друг ділиться з вами проблемою: з чого починаєте розмову і чим її завершуєте?',
  },
  {
    key: 'communication.public_speaking',
    text: 'Як ви почуваєтеся, коли треба виступити перед аудиторією?',
  },
  { key: 'communication.humour', text: 'Які жарти вам найбільше до вподоби?' },
  {
    key: 'communication.reply_speed',
    text: 'Як швидко ви зазвичай відповідаєте на повідомлення і від чого це залежить?',
  },
  {
    key: 'communication.misunderstood',
    text: 'Розкажіть про випадок, коли вас неправильно зрозуміли.',
  },
  {
    key: 'communication.online_arguments',
    text: 'Як ви поводитеся, коли бачите в коментарях думку, з якою категорично не згодні?',
  },
  { key: 'communication.endless_topic', text: 'На яку тему ви можете говорити годинами?' },
  { key: 'communication.new_team', text: 'Як ви поводитеся в перші дні в новому колективі?' },
  {
    key: 'communication.saying_no',
    text: 'Як ви відмовляєте людям, коли не хочете чогось робити?',
  },
  {
    key: 'communication.unwritten_letter',
    text: 'Кому ви хотіли б написати листа, але досі не написали, і що вас стримує?',
  },
  { key: 'communication.body_language', text: 'Що ви помічаєте в жестах і міміці співрозмовника?' },
  {
    key: 'communication.unknown_number',
    text: 'Що ви відчуваєте, коли телефон дзвонить із незнайомого номера?',
  },
  {
    key: 'communication.after_party',
    text: 'Як ви почуваєтеся після вечора, коли довелося багато спілкуватися з різними людьми?',
  },
  {
    key: 'communication.preparing_talk',
    text: 'Як ви готуєтеся до важливої розмови і наскільки дотримуєтеся задуманого?',
  },
  {
    key: 'communication.message_style',
    text: 'Які повідомлення ви зазвичай пишете: короткі й по суті чи довгі й докладні? Наведіть приклад.',
  },
  {
    key: 'communication.visible_annoyance',
    text: 'Як співрозмовник може зрозуміти, що ви роздратовані чи засмучені?',
  },
  {
    key: 'communication.gratitude',
    text: 'Як ви висловлюєте вдячність чи симпатію людям, з якими спілкуєтеся щодня?',
  },
  {
    key: 'communication.replaying_talks',
    text: 'Як часто ви подумки прокручуєте розмову, коли вона вже закінчилася, і що саме згадуєте?',
  },
  {
    key: 'communication.awkward_talk',
    text: 'Як ви почуваєтеся перед незручною розмовою, яку вже не можна відкласти?',
  },
  { key: 'communication.interrupted', text: 'Що ви робите, коли вас перебивають на півслові?' },
  {
    key: 'communication.asking_stranger',
    text: 'Як ви просите про допомогу людину, яку знаєте погано?',
  },
  {
    key: 'communication.questions_to_new',
    text: 'Про що ви найчастіше розпитуєте людей, з якими щойно познайомилися?',
  },
  {
    key: 'communication.usual_circle',
    text: 'З ким ви спілкуєтеся найчастіше і як давно склалося це коло?',
  },
  {
    key: 'communication.useful_or_pleasant',
    text: 'Яка розмова минулого тижня здалася вам найкориснішою, а яка — найприємнішою?',
  },
  {
    key: 'communication.late_talks',
    text: 'Про що ви найбільше любите розмовляти пізно ввечері з близькою людиною?',
  },
];
