import type { QuestionSeed } from './types.ts';

export const creativityQuestions: readonly QuestionSeed[] = [
  {
    key: 'creativity.blank_page',
    text: 'Що ви відчуваєте, коли перед вами чистий аркуш чи порожній документ?',
  },
  {
    key: 'creativity.idea_source',
    text: 'Де до вас найчастіше приходять ідеї: у душі, у дорозі, уві сні?',
  },
  { key: 'creativity.made_lately', text: 'Що ви створили власноруч останнім часом?' },
  {
    key: 'creativity.room',
    text: 'Вам дали порожню кімнату і необмежений бюджет. Якою ви її зробите?',
  },
  {
    key: 'creativity.changed_view',
    text: 'Яка книжка, пісня чи фільм змінили ваш погляд на щось важливе?',
  },
  {
    key: 'creativity.colour_today',
    text: 'Який колір найкраще описує ваш сьогоднішній настрій і чому?',
  },
  {
    key: 'creativity.remake',
    text: 'Яку звичайну річ ви хотіли б переробити на свій лад?',
  },
  {
    key: 'creativity.window_dreams',
    text: 'Про що ви мрієте, коли дивитеся у вікно транспорту?',
  },
  { key: 'creativity.recipe', text: 'Ви готуєте за рецептом чи імпровізуєте?' },
  {
    key: 'creativity.failed_attempt',
    text: 'Розкажіть про творчу спробу, яка не вдалася. Що ви з неї винесли?',
  },
  { key: 'creativity.museum', text: 'Що ви помічаєте першим у музеї чи галереї?' },
  {
    key: 'creativity.novel_opening',
    text: 'Придумайте перше речення роману про вашого сусіда.',
  },
  {
    key: 'creativity.frames',
    text: 'Вам краще творити з чіткими рамками чи без жодних обмежень?',
  },
  {
    key: 'creativity.invention',
    text: 'Який винахід зробив би ваше щоденне життя кращим?',
  },
  {
    key: 'creativity.childhood',
    text: 'Що ви любили малювати, будувати чи вигадувати в дитинстві?',
  },
  { key: 'creativity.inspiration_killer', text: 'Що найшвидше вбиває ваше натхнення?' },
  {
    key: 'creativity.handmade_gift',
    text: 'Чи дарували ви колись подарунок, зроблений власноруч? Який?',
  },
  {
    key: 'creativity.music',
    text: 'Яку музику ви вмикаєте, коли хочете щось створити?',
  },
  {
    key: 'creativity.paperclip',
    text: 'Придумайте три незвичні способи використати звичайну скріпку.',
  },
  {
    key: 'creativity.showing_work',
    text: 'Як ви почуваєтеся, коли показуєте свою творчість іншим?',
  },
  {
    key: 'creativity.city',
    text: 'Що б ви змінили у вигляді свого міста, якби мали таку владу?',
  },
  { key: 'creativity.studio', text: 'Опишіть місце, де вам найкраще твориться.' },
];
