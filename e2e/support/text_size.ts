import type { Browser, BrowserContext, Page } from 'playwright-core';

import { newPhonePage } from './browser.ts';

/** The browser's default text size: the size a text-size multiplier of 1 stands for. */
const DEFAULT_FONT_PX = 16;

/**
 * The multiplier the page sees for `fontScale`: the browser takes whole pixels, so 1.3 times the
 * default (20.8 px) shows as 21 px, 1.3125 times.
 */
export function shownFontScale(fontScale: number): number {
  return Math.round(DEFAULT_FONT_PX * fontScale) / DEFAULT_FONT_PX;
}

export interface PhoneSettings {
  width: number;
  height: number;
  /** The user's text-size multiplier, as Android's font scale. */
  fontScale: number;
  reducedMotion?: 'reduce' | 'no-preference';
}

/**
 * A phone-sized page whose browser text size is `fontScale` times the default, set the way a
 * user sets it (Chromium's standard font size). The web build reads that setting as its font
 * scale, through the same path Android's font scale takes.
 */
export async function newPhonePageAtTextSize(
  browser: Browser,
  origin: string,
  settings: PhoneSettings,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(
    browser,
    origin,
    { width: settings.width, height: settings.height },
    { reducedMotion: settings.reducedMotion ?? 'no-preference' },
  );
  const devtools = await context.newCDPSession(page);
  await devtools.send(
    'Page.setFontSizes' as never,
    {
      fontSizes: { standard: DEFAULT_FONT_PX * shownFontScale(settings.fontScale) },
    } as never,
  );
  return { context, page };
}
