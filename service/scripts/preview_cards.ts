// Draws the preview picture of a usual result, of the longest area title with a long main line,
// of a grave one and of a very long one, to look at:
// `node --import tsx service/scripts/preview_cards.ts [folder]` (default e2e/artifacts/).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { categoryTitles } from '../src/categories.ts';
import type { Deduction } from '../src/engines/engine.ts';
import { cardContent } from '../src/preview/card_content.ts';
import { loadCardFonts } from '../src/preview/card_fonts.ts';
import { renderCard } from '../src/preview/render_card.ts';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const dir = path.resolve(process.argv[2] ?? path.join(repoDir, 'e2e/artifacts'));

const repeat = (text: string, length: number) =>
  text.repeat(Math.ceil(length / text.length)).slice(0, length);

const base: Deduction = {
  main_deduction: '',
  brilliant_observation: '',
  traits: [],
  surprising_insights: [],
  hidden_talents: [],
  lifestyle_deductions: [],
  recommendations: [],
  compatibility_profile: [],
  quentor_quote: '',
};
const cards = [
  {
    file: 'preview_normal.png',
    title: categoryTitles.character,
    deduction: {
      ...base,
      main_deduction:
        'Ви людина, яка спершу дивиться, а потім говорить. Ваші відповіді короткі, але точні: ви цінуєте ясність більше, ніж враження, і рідко поспішаєте з висновками.',
      quentor_quote: 'Мовчання — теж відповідь, і ваша звучить упевнено.',
    },
  },
  {
    file: 'preview_long_title.png',
    title: categoryTitles.character,
    deduction: {
      ...base,
      main_deduction:
        'Ви з тих, хто довго зважує, а потім діє без вагань: у ваших відповідях щоразу спершу сумнів, потім план, і жодного разу — паніка. Інші бачать у цьому холодність, але це лише звичка думати наперед.',
      quentor_quote: 'Хто думає наперед, той рідко біжить наздогін.',
    },
  },
  {
    file: 'preview_grave.png',
    title: categoryTitles.stress,
    deduction: {
      ...base,
      main_deduction:
        'Ви пишете, що втомилися триматися. Це важливо, і про це можна говорити: Lifeline Ukraine 7333 відповідає цілодобово, а в небезпеці телефонуйте 112.',
      quentor_quote: 'Попросити про допомогу — теж сила.',
    },
  },
  {
    file: 'preview_long.png',
    title: categoryTitles.relationships,
    deduction: {
      ...base,
      main_deduction: repeat('Ви помічаєте те, що інші пропускають, і мовчите про це. ', 5000),
      quentor_quote: repeat('Дрібниці — це все, а ви складаєтеся з дрібниць. ', 2000),
    },
  },
];

const fonts = loadCardFonts();
fs.mkdirSync(dir, { recursive: true });
for (const { file, title, deduction } of cards) {
  const started = performance.now();
  const png = await renderCard(cardContent(deduction, title), fonts);
  const ms = performance.now() - started;
  fs.writeFileSync(path.join(dir, file), png);
  console.log(`${file}: ${(png.length / 1024).toFixed(1)} KB, ${ms.toFixed(0)} ms`);
}
