// A thread of the picture pool: it loads the fonts once and draws one card per task, so that
// neither the layout nor the rasterising ever runs on the service's event loop.
import type { CardContent } from './card_content.ts';
import { loadCardFonts } from './card_fonts.ts';
import { renderCard } from './render_card.ts';

const fonts = loadCardFonts();

export default function drawCard(content: CardContent): Promise<Buffer> {
  return renderCard(content, fonts);
}
