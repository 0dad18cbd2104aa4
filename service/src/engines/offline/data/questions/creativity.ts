/*
 * Supplies the creativity bank: a fixed, ordered list of open questions in Ukrainian, each a pair
 * of an identifier and the sentence shown to a person. There is no logic and no mutable state
 * here, so the array is complete as soon as the module has loaded. The question index registers
 * this same array under `creativity`, and code that starts from a category reaches the questions
 * through that map. `QuestionSeed` comes in through `import type`, which is erased when the code
 * is compiled or stripped, so the dependency on the type module exists only for type checking.
 */
import type { QuestionSeed } from './types.ts';

/**
 * Each key is `creativity.` plus a snake_case topic, and no key occurs twice. `QuestionSeed` types
 * the key as a plain string, so the compiler checks neither the prefix nor uniqueness; whoever
 * adds an entry has to. Several entries lie close together, such as `showing_work`,
 * `first_viewer`, `awaiting_feedback` and `inner_critic`, which all concern showing one's work,
 * and only the key tells them apart reliably. Rewording a text is fine while it still asks the
 * same thing; a different question needs a new key, because an answer stored under the old one
 * would otherwise be read against the wrong question.
 */
export const creativityQuestions: readonly QuestionSeed[] = [
  {
    key: 'creativity.blank_page',
    text: 'Що ви відчуваєте, коли перед вами чистий аркуш чи порожній документ?',
  },
  {
    key: 'creativity.idea_source',
    text: 'Де до вас найчастіше приходять ідеї — у душі, у дорозі, уві сні — і що ви з ними робите?',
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
  { key: 'creativity.remake', text: 'Яку звичайну річ ви хотіли б переробити на свій лад?' },
  { key: 'creativity.window_dreams', text: 'Про що ви мрієте, коли дивитеся у вікно транспорту?' },
  {
    key: 'creativity.recipe',
    text: 'Розкажіть, як ви готуєте страву, яку робите вже не вперше: що залишається незмінним, а що ви щоразу міняєте?',
  },
  {
    key: 'creativity.failed_attempt',
    text: 'Розкажіть про творчу спробу, яка не вдалася. Що ви з неї винесли?',
  },
  { key: 'creativity.museum', text: 'Що ви помічаєте першим у музеї чи галереї?' },
  {
    key: 'creativity.frames',
    text: 'Як вам краще творити — у чітких рамках чи без жодних обмежень? Наведіть приклад.',
  },
  { key: 'creativity.invention', text: 'Який винахід зробив би ваше щоденне життя кращим?' },
  {
    key: 'creativity.childhood',
    text: 'Що ви любили малювати, будувати чи вигадувати в дитинстві?',
  },
  { key: 'creativity.inspiration_killer', text: 'Що найшвидше вбиває ваше натхнення?' },
  {
    key: 'creativity.handmade_gift',
    text: 'Розкажіть про подарунок, який ви зробили власноруч або хотіли б зробити.',
  },
  { key: 'creativity.music', text: 'Яку музику ви вмикаєте, коли хочете щось створити?' },
  {
    key: 'creativity.showing_work',
    text: 'Як ви почуваєтеся, коли показуєте свою творчість іншим?',
  },
  { key: 'creativity.city', text: 'Що б ви змінили у вигляді свого міста, якби мали таку владу?' },
  { key: 'creativity.studio', text: 'Опишіть місце, де вам найкраще твориться.' },
  {
    key: 'creativity.with_others',
    text: 'Як вам твориться разом з іншими людьми — у спільному проєкті, гуртку чи команді?',
  },
  {
    key: 'creativity.first_viewer',
    text: 'Кому ви першим показуєте свою нову ідею і чому саме цій людині?',
  },
  {
    key: 'creativity.from_idea_to_thing',
    text: 'Як у вас зазвичай народжується задум — від першої думки до готової речі?',
  },
  {
    key: 'creativity.deadline',
    text: 'Як вам працюється над творчою справою, коли є чіткий строк?',
  },
  {
    key: 'creativity.keeping_ideas',
    text: 'Де й як ви зберігаєте свої ідеї, щоб вони не загубилися?',
  },
  {
    key: 'creativity.no_idea_evening',
    text: 'Як ви проводите вечір, коли хочеться щось створити, а конкретного задуму немає?',
  },
  {
    key: 'creativity.feelings_in_work',
    text: 'Як ваші почуття проявляються в тому, що ви створюєте?',
  },
  { key: 'creativity.mood_and_work', text: 'Як ваш настрій впливає на те, що і як ви створюєте?' },
  {
    key: 'creativity.sharing_joy',
    text: 'Як ви ділитеся радістю, коли вам щось вдалося створити?',
  },
  {
    key: 'creativity.not_working_out',
    text: 'Що ви відчуваєте, коли творча справа довго не виходить такою, як задумано?',
  },
  {
    key: 'creativity.awaiting_feedback',
    text: 'Як ви чекаєте на відгук про свою роботу і що відчуваєте в ці години?',
  },
  {
    key: 'creativity.boldest_idea',
    text: 'Розкажіть про найсміливішу ідею, яку ви втілили або почали втілювати.',
  },
  {
    key: 'creativity.inner_critic',
    text: 'Що ви кажете собі, коли сумніваєтеся, чи варто показувати свою роботу?',
  },
  {
    key: 'creativity.new_technique',
    text: 'Яку нову техніку, матеріал чи жанр ви спробували останнім часом?',
  },
  {
    key: 'creativity.favourite_genres',
    text: 'До яких улюблених жанрів, авторів чи технік ви повертаєтеся роками і чому?',
  },
  {
    key: 'creativity.inspiring_trip',
    text: 'Яке місце, подорож чи зустріч дали вам найбільше творчого натхнення?',
  },
  {
    key: 'creativity.practical_use',
    text: 'Яку практичну користь вам або іншим приносять ваші творчі заняття?',
  },
  {
    key: 'creativity.beauty_for_itself',
    text: 'Що ви робите просто заради краси, без жодної користі?',
  },
];
