import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { PageAssets } from './templates.ts';

/** One face of the page's Noto Serif subset, served at an address that carries its hash. */
export interface PageFont {
  path: string;
  data: Buffer;
}

export interface LoadedPageAssets extends PageAssets {
  stylesheetPath: string;
  stylesheetVersion: string;
  css: string;
  fonts: readonly PageFont[];
}

export const stylesheetPath = '/assets/result.css';
export const fontFolderPath = '/assets/fonts/';
/** The family name the stylesheet asks for first. */
const pageFamily = 'Noto Serif';

// Subsets of Latin, Cyrillic and punctuation, written by app/scripts/make_fonts.py.
const faces = [
  { file: 'NotoSerif_400Regular', weight: 400, style: 'normal' },
  { file: 'NotoSerif_400Regular_Italic', weight: 400, style: 'italic' },
  { file: 'NotoSerif_700Bold', weight: 700, style: 'normal' },
] as const;

function contentHash(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex').slice(0, 12);
}

/** The stylesheet and its fonts, read once; their addresses carry a content hash so they can be cached. */
export function loadPageAssets(): LoadedPageAssets {
  const fonts: PageFont[] = [];
  const fontFaces = faces.map(({ file, weight, style }) => {
    const data = readFileSync(new URL(`./fonts/${file}.woff2`, import.meta.url));
    const path = `${fontFolderPath}${file}-${contentHash(data)}.woff2`;
    fonts.push({ path, data });
    // Text shows at once in a fallback serif and takes Noto Serif when it arrives.
    return `@font-face { font-family: "${pageFamily}"; src: url(${path}) format("woff2"); font-weight: ${weight}; font-style: ${style}; font-display: swap; }\n`;
  });
  const css = fontFaces.join('') + readFileSync(new URL('./result.css', import.meta.url), 'utf8');
  const version = contentHash(css);
  return {
    css,
    fonts,
    stylesheetPath,
    stylesheetVersion: version,
    stylesheet: `${stylesheetPath}?v=${version}`,
    fontPreload: fonts[0]!.path,
  };
}
