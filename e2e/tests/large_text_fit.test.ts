/*
 * Measures home, two dialogs, the delete action and the public result page at enlarged text sizes
 * on narrow phones. Each test opens its own page with a width, height and font scale, goes to the
 * screen it needs, playing a quiz to its result where that screen depends on one, and then
 * compares boxes, layout faults and axe findings with what fits. Motion is reduced throughout, and
 * measuring waits for the screen's entrances or fonts, since a view still fading or a fallback
 * face would give other figures. The dialog tests gather their faults in a list and assert once at
 * the end, so one run reports them together.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';
import type { Page } from 'playwright-core';

import { seriousAxeViolations } from '../support/accessibility.ts';
import { screenshot } from '../support/browser.ts';
import { labelLines } from '../support/geometry.ts';
import { findLayoutFaults } from '../support/layout_audit.ts';
import { playToResult } from '../support/road.ts';
import { waitForEntrances } from '../support/screen_tour.ts';
import { useServiceAndBrowser } from '../support/suite.ts';
import { newPhonePageAtTextSize } from '../support/text_size.ts';

const suite = useServiceAndBrowser();
const PHONE = { width: 360, height: 640 };

/**
 * The height defaults to 640; the dialog tests pass 420 to force scrolling, while the width stays
 * at 360.
 */
function phoneAt(fontScale: number, height = PHONE.height) {
  return newPhonePageAtTextSize(suite.browser, suite.service.origin, {
    width: PHONE.width,
    height,
    fontScale,
    // Entrances then only fade, so every view stands in its place from the start.
    reducedMotion: 'reduce',
  });
}

/**
 * Tiles come in document order, and the row check pairs neighbours by that order. Plain numbers
 * are returned because page elements cannot cross into the test process.
 */
const tileBoxes = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="category-"]')).map((tile) => {
      const { x, y, width } = tile.getBoundingClientRect();
      return { x, y, width };
    }),
  );

for (const [width, fontScale] of [
  [360, 1.3],
  [412, 1.3],
] as const) {
  test(`home at text size ${fontScale}, ${width} wide: two columns of tiles, every title word whole`, async () => {
    const { context, page } = await newPhonePageAtTextSize(suite.browser, suite.service.origin, {
      width,
      height: 640,
      fontScale,
      reducedMotion: 'reduce',
    });
    await page.goto(suite.service.appUrl);
    // The last category's tile stands for the whole grid: once it is there, the count below can be
    // compared.
    await page.getByTestId(`category-${categories.at(-1)!.id}`).waitFor();
    await waitForEntrances(page);
    const tiles = await tileBoxes(page);
    assert.equal(tiles.length, categories.length);
    // Tiles are taken in pairs: 0 with 1, 2 with 3, and so on. This needs an even number of
    // categories, since with an odd one the last pair has no right tile and reading its position
    // throws.
    for (let first = 0; first < tiles.length; first += 2) {
      const [left, right] = [tiles[first]!, tiles[first + 1]!];
      // Rounding forgives fractions of a pixel: 100.2 and 100.4 both count as 100.
      assert.equal(
        Math.round(left.y),
        Math.round(right.y),
        `tiles ${first} and ${first + 1} share a row`,
      );
      assert.ok(left.x + left.width < right.x, `tile ${first} stands left of its neighbour`);
    }
    assert.deepEqual(await findLayoutFaults(page), []);
    await screenshot(page, `${width}x640-font-${fontScale}-home`);
    await context.close();
  });
}

/** What is wrong with the open dialog `testID`: its layout, axe's findings, its scrolling text. */
async function dialogFaults(page: Page, testID: string): Promise<string[]> {
  // The modal takes its dialog role once its fade-in has ended: only then is it done opening.
  await page.locator(`[role="dialog"] [data-testid="${testID}"]`).waitFor();
  await waitForEntrances(page);
  const faults = [...(await findLayoutFaults(page)), ...(await seriousAxeViolations(page))];
  const region = page.getByTestId(`${testID}-text`);
  // The extra pixel absorbs rounding: with a client height of 300, a content height of 301 does
  // not count as scrolling, and 302 does.
  const scrolling = await region.evaluate((e) => ({
    scrolls: e.scrollHeight > e.clientHeight + 1,
    tabIndex: e.tabIndex,
  }));
  // The two branches make the cue and the scrolling agree: a text that scrolls must be reachable
  // by Tab and show its cue, and one that does not must have no cue in the document, not even a
  // hidden one.
  if (scrolling.scrolls) {
    if (scrolling.tabIndex !== 0) faults.push('the scrolling text is not a tab stop');
    if (!(await page.getByTestId(`${testID}-text-cue`).isVisible())) {
      faults.push('the scrolling text does not show that it scrolls');
    }
    // Pressing End proves that the keyboard really moves the text. If it stays at the top, the
    // wait times out and the test stops there instead of adding a fault.
    await region.focus();
    await page.keyboard.press('End');
    await page.waitForFunction(
      (id) => (document.querySelector(`[data-testid="${id}-text"]`)?.scrollTop ?? 0) > 0,
      testID,
    );
  } else if (await page.getByTestId(`${testID}-text-cue`).count()) {
    faults.push('a text that does not scroll shows a scroll cue');
  }
  return faults;
}

for (const [fontScale, height] of [
  [1, 640],
  [2, 640],
  // A short window, where the text of either dialog has to scroll.
  [2, 420],
] as const) {
  test(`the dialogs at text size ${fontScale}, 360×${height}: whole words, nothing serious for axe, a scrolling text that shows it and takes focus`, async () => {
    const { context, page } = await phoneAt(fontScale, height);
    await page.goto(suite.service.appUrl);
    await page.getByTestId(`category-${categories.at(-1)!.id}`).waitFor();
    await waitForEntrances(page);
    // Home as well, at the same text size.
    const faults = (await seriousAxeViolations(page)).map((fault) => `home: ${fault}`);
    // Playing to a result comes first for both dialogs: it gives the delete action something to
    // act on and the history an entry to remove.
    await playToResult(page, 'Стиль навчання', 8);

    await page.getByTestId('result-delete').click();
    for (const fault of await dialogFaults(page, 'delete-dialog')) faults.push(`delete: ${fault}`);
    await screenshot(page, `360x${height}-font-${fontScale}-delete-dialog`);
    await page.getByTestId('delete-dialog-cancel').click();
    // The first dialog has to leave the document before the result screen is used again, or its
    // layer could still take the next click.
    await page.getByTestId('delete-dialog-cancel').waitFor({ state: 'detached' });

    await page.getByTestId('result-new-analysis').click();
    await page.getByTestId('open-history').click();
    await page.locator('[data-testid^="history-remove-"]').first().click();
    for (const fault of await dialogFaults(page, 'dialog')) faults.push(`history: ${fault}`);
    await screenshot(page, `360x${height}-font-${fontScale}-history-dialog`);
    // One assertion for home and both dialogs; the prefix of each entry tells where it was found.
    assert.deepEqual(faults, []);
    await context.close();
  });
}

// Where the label fits the width on one line beside a narrower side spacing, it takes one line.
for (const [width, fontScale] of [
  [360, 1],
  // 19 px text: the label needs 336 px beside the usual side spacing, in a row of 320.
  [360, 1.1875],
  [412, 1.3],
] as const) {
  test(`the delete action at text size ${fontScale}, ${width} wide: its label on one line`, async () => {
    const { context, page } = await newPhonePageAtTextSize(suite.browser, suite.service.origin, {
      width,
      height: 640,
      fontScale,
      reducedMotion: 'reduce',
    });
    await page.goto(suite.service.appUrl);
    await playToResult(page, 'Приховані таланти', 8);
    await page.getByTestId('result-delete').scrollIntoViewIfNeeded();
    // Lines are counted after the scroll and the entrances, when the label has its final place.
    await waitForEntrances(page);
    assert.equal(await labelLines(page, 'result-delete'), 1);
    await context.close();
  });
}

for (const fontScale of [1, 2]) {
  test(`the public page at text size ${fontScale}: sizes follow it, headings wrap within the column, Noto Serif from the service`, async () => {
    const { context, page } = await phoneAt(fontScale);
    await page.goto(suite.service.appUrl);
    await playToResult(page, 'Стиль навчання', 8);
    // The id is read while the app is still open, because the next step leaves it for the public
    // page.
    const sessionId = await page.evaluate(() => localStorage.getItem('last_session_id'));
    await page.goto(`${suite.service.origin}/?session=${sessionId}`);
    // Text widths depend on the face, so measuring waits for the fonts. The promise is mapped to
    // undefined because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));

    const sizes = await page.evaluate(() => ({
      body: Number.parseFloat(getComputedStyle(document.body).fontSize),
      pageWidth: document.documentElement.scrollWidth,
      headings: Array.from(document.querySelectorAll('h1, h2')).map((h) => {
        const box = h.getBoundingClientRect();
        return { right: box.right, widest: h.scrollWidth, width: h.clientWidth };
      }),
    }));
    // The size must scale exactly: 17 px at scale 1 and 34 px at scale 2.
    assert.equal(sizes.body, 17 * fontScale, 'the body text follows the browser’s text size');
    assert.ok(sizes.pageWidth <= PHONE.width, `the page is ${sizes.pageWidth} wide`);
    for (const heading of sizes.headings) {
      // The two conditions catch different things: a word wider than its heading makes the scroll
      // width exceed the client width, while a heading that itself sticks out shows in its right
      // edge.
      assert.ok(
        heading.widest <= heading.width && heading.right <= PHONE.width,
        JSON.stringify(heading),
      );
    }
    assert.deepEqual(await findLayoutFaults(page), []);
    assert.deepEqual(await seriousAxeViolations(page), []);

    // The faces the text is drawn in, as Chromium reports them: the service's own Noto Serif.
    const devtools = await context.newCDPSession(page);
    // The CSS domain depends on the DOM domain, so DOM is enabled first. The document is then
    // fetched for the root node id, from which each selector is looked up.
    await devtools.send('DOM.enable');
    await devtools.send('CSS.enable');
    const { root } = await devtools.send('DOM.getDocument');
    // Only the first element matching each selector is examined.
    for (const selector of ['h1', '.card p', '.card li', 'blockquote', '.button']) {
      const { nodeId } = await devtools.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector,
      });
      const { fonts } = await devtools.send('CSS.getPlatformFontsForNode', { nodeId });
      // A list of exactly one face means that no glyph fell back to another font, and true marks a
      // font loaded by the page, not one installed on the machine.
      assert.deepEqual(
        fonts.map((font) => `${font.familyName} ${font.isCustomFont}`),
        ['Noto Serif true'],
        selector,
      );
    }
    await screenshot(page, `360x640-font-${fontScale}-public-page`);
    await context.close();
  });
}
