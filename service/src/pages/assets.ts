import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { PageAssets } from './templates.ts';

export interface LoadedPageAssets extends PageAssets {
  stylesheetPath: string;
  stylesheetVersion: string;
  css: string;
}

export const stylesheetPath = '/assets/result.css';

/** The page stylesheet, read once; its address carries a content hash so it can be cached. */
export function loadPageAssets(): LoadedPageAssets {
  const css = readFileSync(new URL('./result.css', import.meta.url), 'utf8');
  const version = createHash('sha256').update(css).digest('hex').slice(0, 12);
  return {
    css,
    stylesheetPath,
    stylesheetVersion: version,
    stylesheet: `${stylesheetPath}?v=${version}`,
  };
}
