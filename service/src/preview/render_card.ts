import { Gold, Midnight, Navy, TextLight, TextMuted, withOpacity } from '@quentor/catalogue';
import { renderAsync } from '@resvg/resvg-js';
import satori from 'satori';
import type { CardContent } from './card_content.ts';
import { type CardFont, cardFontFamily } from './card_fonts.ts';

export const cardWidth = 1200;
export const cardHeight = 630;
const framePadding = 28;

// The element tree satori lays out; written as plain objects, since the service has no JSX.
interface CardElement {
  type: 'div';
  props: { style: Record<string, string | number>; children?: CardChild | CardChild[] };
}
type CardChild = CardElement | string;

function box(
  style: CardElement['props']['style'],
  children?: CardChild | CardChild[],
): CardElement {
  // Sizes include padding and border, as on the app's screens.
  return {
    type: 'div',
    props: { style: { display: 'flex', boxSizing: 'border-box', ...style }, children },
  };
}

// Text goes in as a child string: satori draws it as glyph outlines, so no value of a result
// ever reaches the SVG as markup.
function textBlock(text: string, style: CardElement['props']['style'], lines: number): CardElement {
  return box(
    {
      display: 'block',
      lineClamp: lines,
      overflow: 'hidden',
      wordBreak: 'break-word',
      ...style,
    },
    text,
  );
}

// Shared where pictures are shared, the card is seen about 360 wide on a phone: 0.3 of its
// size. The main line is drawn at 44 so that it stays above 13 px there, near a message's own
// text; the brand, the title and the quote, which a reader need not read first, are smaller.
// Larger text costs bytes: the widest glyphs, in four lines, keep the picture under 150 KB.
function cardTree(content: CardContent): CardElement {
  const blocks: CardChild[] = [
    textBlock('QUENTOR AI', { color: Gold, fontSize: 28, fontWeight: 700, letterSpacing: 5 }, 1),
    textBlock(
      content.categoryTitle,
      { color: TextLight, fontSize: 40, fontWeight: 700, marginTop: 10, lineHeight: 1.2 },
      1,
    ),
    box({ width: 120, height: 3, backgroundColor: Gold, marginTop: 16, marginBottom: 20 }),
  ];
  if (content.opening !== '') {
    blocks.push(textBlock(content.opening, { color: TextLight, fontSize: 44, lineHeight: 1.3 }, 4));
  }
  if (content.quote !== '') {
    blocks.push(
      box(
        {
          flexDirection: 'column',
          marginTop: 'auto',
          paddingTop: 12,
          paddingLeft: 24,
          borderLeft: `4px solid ${Gold}`,
        },
        [
          textBlock(
            `«${content.quote}»`,
            { color: TextMuted, fontSize: 28, fontStyle: 'italic', lineHeight: 1.35 },
            2,
          ),
          textBlock(
            '— Квентор Мейвіл',
            { color: Gold, fontSize: 26, fontWeight: 700, marginTop: 6 },
            1,
          ),
        ],
      ),
    );
  }
  return box(
    {
      width: cardWidth,
      height: cardHeight,
      padding: framePadding,
      backgroundColor: Midnight,
      backgroundImage: `linear-gradient(135deg, ${Midnight}, ${Navy})`,
      fontFamily: cardFontFamily,
    },
    box(
      {
        flexDirection: 'column',
        flexGrow: 1,
        padding: '28px 40px',
        border: `2px solid ${withOpacity(Gold, 30)}`,
        borderRadius: 18,
        overflow: 'hidden',
      },
      blocks,
    ),
  );
}

/** Draws one result's preview picture as a PNG of 1200 × 630. */
export async function renderCard(content: CardContent, fonts: CardFont[]): Promise<Buffer> {
  // satori's own types want a React node; the tree above is the plain-object form it documents.
  const svg = await satori(cardTree(content) as unknown as Parameters<typeof satori>[0], {
    width: cardWidth,
    height: cardHeight,
    fonts,
  });
  const image = await renderAsync(svg, {
    fitTo: { mode: 'original' },
    font: { loadSystemFonts: false },
  });
  return image.asPng();
}
