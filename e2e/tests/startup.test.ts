/*
 * Checks how the app starts: what the served page holds before any script runs, which fonts and
 * scripts the browser then fetches, and when home becomes usable. Some tests fetch the page as
 * plain text and match its markup, others open it in a browser and record request addresses, and
 * one sets the two views side by side. Listeners and routes are attached before the page is
 * opened, because requests made earlier would go unseen. The last tests walk through the main
 * screens at two widths and take pictures.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { categories } from '@quentor/catalogue';
import type { Page } from 'playwright-core';

import { newPhonePage, screenshot } from '../support/browser.ts';
import { answerQuestion, playToResult, sampleAnswer } from '../support/road.ts';
import { useServiceAndBrowser } from '../support/suite.ts';

const suite = useServiceAndBrowser();

const tiles = (page: Page) => page.locator('[data-testid^="category-"]');
/**
 * Once this tile is there, so are all the ones before it, which makes it the sign that home is
 * complete.
 */
const lastTile = (page: Page) => tiles(page).nth(categories.length - 1);
/**
 * It has no global flag, so test() keeps no position between calls and can be used inside a
 * filter.
 */
const screenChunk = /\/_expo\/static\/js\/web\/deferred_screens-/;

test('the page itself paints the Midnight background and a splash, and preloads the fonts', async () => {
  // A plain fetch runs no scripts, so what matches below is in the page as served.
  const response = await fetch(suite.service.appUrl);
  const page = await response.text();
  assert.match(page, /background-color: #1a1a2e/);
  assert.match(page, /class="splash"/);
  const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+\.woff2)" as="font"/g)];
  const faces = [...page.matchAll(/@font-face \{ font-family: (NotoSerif_\w+);/g)];
  // The default sort puts a name before a longer one that begins with it, so the regular face
  // comes before its italic. The expected list has to keep that order.
  assert.deepEqual(faces.map((face) => face[1]).sort(), [
    'NotoSerif_400Regular',
    'NotoSerif_400Regular_Italic',
    'NotoSerif_500Medium',
    'NotoSerif_600SemiBold',
    'NotoSerif_700Bold',
    'NotoSerif_700Bold_Italic',
  ]);
  for (const [, href] of preloads) {
    const font = await fetch(new URL(href!, suite.service.origin));
    assert.equal(font.status, 200, href);
    // The limit is 40,960 bytes, and a font of exactly that size already fails.
    assert.ok((await font.arrayBuffer()).byteLength < 40 * 1024, `${href} is a subset`);
  }
});

test('the fonts preloaded with the page are the faces home draws, and no others', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  const html = await (await fetch(suite.service.appUrl)).text();
  // The name is taken up to the hyphen before the hash:
  // "/app/fonts/NotoSerif_500Medium-0a1b.woff2" gives "NotoSerif_500Medium". That is the form of
  // the family names read from the page's styles below, so the two can be compared.
  const preloaded = [
    ...html.matchAll(/<link rel="preload" href="\/app\/fonts\/(NotoSerif_\w+?)-[0-9a-f]+\.woff2"/g),
  ].map((match) => match[1]!);
  const fetched: string[] = [];
  page.on('request', (request) => {
    const face = /\/app\/fonts\/(NotoSerif_\w+?)-[0-9a-f]+\.woff2$/.exec(request.url())?.[1];
    if (face !== undefined) fetched.push(face);
  });
  await page.goto(suite.service.appUrl);
  await lastTile(page).waitFor();
  // Waits for the font loads under way, so the list of fetched faces is complete when read.
  // Mapping to undefined keeps the font set itself from being handed back out of the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Every family some text on home is drawn in: its elements' own text and the wordmark's.
  const drawn = await page.evaluate(() =>
    Array.from(document.querySelectorAll<Element>('body *'))
      .filter((e) =>
        Array.from(e.childNodes).some(
          (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        ),
      )
      .filter((e) => e.getClientRects().length > 0 && !e.closest('.splash, style, script'))
      .map((e) => getComputedStyle(e).fontFamily.split(',')[0]!.replace(/"/g, '').trim()),
  );
  // Text in other families is dropped, and a face used by many elements counts once.
  const homeFaces = [...new Set(drawn.filter((family) => family.startsWith('NotoSerif_')))];
  // The preloaded list keeps its duplicates while the other side has none, so a face preloaded
  // twice fails here. It is copied because sort() changes an array in place and the list is used
  // again below.
  assert.deepEqual([...preloaded].sort(), homeFaces.sort());
  // Nor does home make the browser fetch any other face.
  assert.deepEqual([...new Set(fetched)].sort(), [...preloaded].sort());
  await context.close();
});

test('the start comes as two scripts that each ask to be compiled whole, on their first line', async () => {
  const page = await (await fetch(suite.service.appUrl)).text();
  const scripts = [...page.matchAll(/<script src="([^"]+\.js)" defer>/g)].map((match) => match[1]!);
  // Two halves stream in and compile side by side.
  assert.equal(scripts.length, 2);
  const starts = await Promise.all(
    scripts.map(async (src) => (await fetch(new URL(src, suite.service.origin))).text()),
  );
  for (const start of starts) {
    // The line break is part of the check, so the marker must have the first line to itself.
    assert.ok(start.startsWith('//# allFunctionsCalledOnLoad\n'), start.slice(0, 80));
  }
  // The other screens' chunk comes later and only a part of it runs: it stays lazily compiled.
  const chunk = starts
    .join('\n')
    .match(/\/app\/_expo\/static\/js\/web\/deferred_screens-[0-9a-f]+\.js/)?.[0];
  // The chunk's file name carries a hash, so it is read out of the start scripts and not written
  // down here.
  assert.ok(chunk !== undefined, 'the start bundle names the screens chunk');
  const later = await (await fetch(new URL(chunk, suite.service.origin))).text();
  assert.ok(!later.includes('allFunctionsCalledOnLoad'));
});

test('text and icon buttons show while the fonts are held back; no icon font is fetched', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  const requested: string[] = [];
  // Every address is kept unfiltered, since two different patterns are run over the list later.
  page.on('request', (request) => requested.push(request.url()));
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*.woff2', async (route) => {
    await held;
    await route.continue();
  });
  // The page's load event waits for the preloaded fonts; the app does not.
  await page.goto(suite.service.appUrl, { waitUntil: 'commit' });
  await lastTile(page).waitFor();
  // Only the home screen's code came with the start.
  assert.deepEqual(
    requested.filter((url) => screenChunk.test(url)),
    [],
  );
  await page.getByText('Стиль навчання').waitFor();
  const gear = page.getByLabel('Налаштування').locator('svg path');
  const box = await gear.boundingBox();
  // boundingBox() gives null for an element that is not visible, so both that and a collapsed icon
  // fail.
  assert.ok(box !== null && box.width > 10 && box.height > 10, 'the gear is drawn');
  release();
  // The tile titles' face, one home draws, arrives once released.
  await page.waitForFunction(() => document.fonts.check('600 14px NotoSerif_600SemiBold'));
  // The group at the end keeps "woff" from matching a ".woff2" address, where a 2 follows and not
  // a question mark or the end.
  assert.deepEqual(
    requested.filter((url) => /\.(ttf|otf|woff)(\?|$)/.test(url)),
    [],
  );
  await context.close();
});

test('the other screens load when first opened, and a keyboard user sees where focus is', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin);
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(suite.service.appUrl);
  await lastTile(page).waitFor();
  await page.getByRole('button', { name: 'Стиль навчання' }).click();
  await page.getByText('Питання 1 з 8').waitFor({ timeout: 30_000 });
  // The first question is already on the screen, so the chunk that draws it must have been
  // requested by now.
  assert.ok(requested.some((url) => url.includes('/deferred_screens-')));

  await page.getByTestId('header-back').click();
  await lastTile(page).waitFor();
  // A click focuses without a ring; the keyboard's Tab shows one.
  const history = page.getByTestId('open-history');
  // Focus is put on the history button so that a single Tab lands on the settings button. This
  // relies on the settings being the next stop in the tab order.
  await history.focus();
  await page.keyboard.press('Tab');
  const outline = await page
    .getByTestId('open-settings')
    .evaluate((element) => getComputedStyle(element).outlineStyle);
  assert.equal(outline, 'solid');
  await context.close();
});

for (const width of [412, 360]) {
  // There is no assertion in the body: the test fails when a step or a wait times out. Otherwise
  // it leaves four pictures, named by width so that the second run does not overwrite the first.
  test(`home, quiz, result and settings at ${width} px`, async () => {
    const { context, page } = await newPhonePage(suite.browser, suite.service.origin, {
      width,
      height: width === 412 ? 915 : 640,
    });
    await page.goto(suite.service.appUrl);
    await lastTile(page).waitFor();
    await page.waitForTimeout(1800);
    await screenshot(page, `startup_home_${width}`);

    await page.getByRole('button', { name: 'Стресостійкість' }).click();
    // This area has 10 questions where the others used here have 8, and the total has to match.
    await answerQuestion(page, 1, 10, sampleAnswer(1));
    await page.getByTestId('quiz-next').click();
    await answerQuestion(page, 2, 10, sampleAnswer(2));
    await page.waitForTimeout(500);
    await screenshot(page, `startup_quiz_${width}`);
    // Back is never held up: the quiz stays for its tile.
    await page.getByTestId('header-back').click();

    // A different area is played to its end while the one above is still unfinished, and its
    // result must show all the same.
    await playToResult(page, 'Творчий потенціал', 8);
    await page.waitForTimeout(1500);
    await screenshot(page, `startup_result_${width}`);

    await page.getByTestId('result-new-analysis').click();
    await lastTile(page).waitFor();
    await page.getByLabel('Налаштування').click();
    await page.getByText('Ключ Google Gemini API').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `startup_settings_${width}`);
    await context.close();
  });
}
