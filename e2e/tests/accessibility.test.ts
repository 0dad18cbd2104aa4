/*
 * Checks what keyboard and screen reader users, and users who ask for large text or less motion,
 * get from the app in a phone-sized page. One pair of tests takes the whole tour and collects
 * findings at every stop; the others play a quiz or open the settings themselves and assert on
 * roles, focus and computed styles. Views that pass quickly are caught through ServiceGate, whose
 * rule has to be set before the click that sends the request. The service and the browser come
 * from the suite object, while each test closes the contexts it opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  accessibilityTree,
  namesWithIconGlyphs,
  seriousAxeViolations,
} from '../support/accessibility.ts';
import { newPhonePage, screenshot } from '../support/browser.ts';
import { answerQuestion, sampleAnswer } from '../support/road.ts';
import { tourEveryScreen, waitForEntrances } from '../support/screen_tour.ts';
import { ServiceGate } from '../support/service_gate.ts';
import { useServiceAndBrowser } from '../support/suite.ts';
import { newPhonePageAtTextSize } from '../support/text_size.ts';

const suite = useServiceAndBrowser();
/**
 * The screenshot names in the tour test spell this size out as 360x640, so the two have to change
 * together.
 */
const PHONE = { width: 360, height: 640 };

// Registers two separate tests. With a default of 16 px, scale 1 gives a standard font of 16 px
// and scale 2 gives 32 px, both whole pixels, so no rounding comes in.
for (const fontScale of [1, 2]) {
  test(`axe-core finds nothing serious or critical on any screen at text size ${fontScale}, and no name is an icon glyph`, async () => {
    const { context, page } = await newPhonePageAtTextSize(suite.browser, suite.service.origin, {
      ...PHONE,
      fontScale,
    });
    // The accessibility tree is read over this DevTools session, which is separate from the one
    // that set the font size.
    const devtools = await context.newCDPSession(page);
    // Findings from all stops are gathered here and asserted once after the tour, so a problem on
    // home does not hide one on the result.
    const findings: string[] = [];
    await tourEveryScreen(page, suite.service.appUrl, async (stop) => {
      // Has to come before the audit and the screenshot: text that is still fading in has a lower
      // contrast than it ends up with, and would be reported as a violation.
      await waitForEntrances(page);
      // Pictures are taken for the enlarged run alone, under names such as 360x640-font-2-home.
      if (fontScale !== 1) await screenshot(page, `360x640-font-${fontScale}-${stop}`);
      for (const violation of await seriousAxeViolations(page))
        findings.push(`${stop}: ${violation}`);
      // The tree is fetched anew at each stop, because it describes the page as it is at that
      // moment.
      for (const name of namesWithIconGlyphs(await accessibilityTree(devtools))) {
        findings.push(`${stop}: a name with an icon glyph: ${name}`);
      }
    });
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // findings themselves.
    assert.deepEqual(findings, []);
    await context.close();
  });
}

test('the quiz and the result tell a screen reader what a sighted user sees', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, PHONE);
  const devtools = await context.newCDPSession(page);
  // Routing is in place before the first navigation, so the app's requests go through the gate
  // from the start.
  const gate = await ServiceGate.on(page);
  const tree = () => accessibilityTree(devtools);
  await page.goto(suite.service.appUrl);

  // A quiz that cannot start says so at once: its message is an alert.
  gate.fail('start_session');
  await page.getByTestId('category-character').click();
  // The alert is looked up by its role, so an error message that is drawn but has no alert role
  // times out here.
  await page.getByRole('alert').waitFor({ timeout: 30_000 });
  assert.match(await page.getByRole('alert').innerText(), /Не вдалося завантажити питання/);
  gate.pass('start_session');
  await page.getByTestId('header-back').click();

  // The spinner of the loading view is named, and the title has the focus on arrival.
  const releaseQuestions = gate.hold('start_session');
  // The hold is already set when this click starts the session. The loading view therefore stays
  // until the release below, however fast the service answers.
  await page.getByTestId('category-learning').click();
  await page.getByRole('progressbar', { name: 'Готую питання' }).waitFor();
  releaseQuestions();

  // The progress bar reports the question on view, as the line above it says.
  for (let number = 1; number <= 8; number++) {
    // Waits for the line with this question's number before typing, so the bar read next belongs
    // to the same question.
    await answerQuestion(page, number, 8, sampleAnswer(number));
    const bar = page.getByRole('progressbar', { name: 'Хід опитування' });
    // For question 3 the three attributes must be '3', '8' and 'Питання 3 з 8'. They are compared
    // as strings, as getAttribute returns them.
    assert.deepEqual(
      await bar.evaluate((e) =>
        ['aria-valuenow', 'aria-valuemax', 'aria-valuetext'].map((a) => e.getAttribute(a)),
      ),
      [String(number), '8', `Питання ${number} з 8`],
    );
    // The eighth press is left out of the loop: it asks for the analysis, and that request has to
    // be held first.
    if (number < 8) await page.getByTestId('quiz-next').click();
  }
  const releaseAnalysis = gate.hold('generate_deduction');
  await page.getByTestId('quiz-next').click();
  await page.getByRole('progressbar', { name: 'Аналізую відповіді' }).waitFor({ timeout: 30_000 });
  releaseAnalysis();

  // The result: its title is the one first-level heading and holds the focus; sections are below.
  await page.getByTestId('result-new-analysis').waitFor({ timeout: 30_000 });
  // Polls, because the focus may reach the title a little after the result is drawn.
  await page.waitForFunction(() => document.activeElement?.textContent === 'Результат аналізу');
  // Level and name are joined, so the comparison below covers nesting, wording and order together;
  // an additional heading fails it as well.
  const headings = (await tree())
    .filter((node) => node.role === 'heading')
    .map((node) => `${node.level} ${node.name}`);
  assert.deepEqual(headings, [
    '1 Результат аналізу',
    '2 Головний висновок',
    '2 Блискуче спостереження',
    '2 Ваші риси характеру',
    '2 Несподівані відкриття',
    '2 Приховані таланти',
    '2 Висновки про стиль життя',
    '2 Рекомендації',
    '2 Профіль сумісності',
    '2 Чи влучив Квентор?',
  ]);

  // The share sheet is a dialog named after its title.
  await page.getByTestId('result-share').click();
  await page.getByRole('dialog', { name: 'Поділитися результатом' }).waitFor();
  await context.close();
});

test('keyboard: named tab stops only, a visible ring, one focus frame on a field, 48×48 icon buttons, focus on each new title', async () => {
  const { context, page } = await newPhonePage(suite.browser, suite.service.origin, PHONE);
  await page.goto(suite.service.appUrl);
  await page.getByTestId('category-values').waitFor();

  // Describes the focused element as plain data, since a DOM element cannot be returned from the
  // page. An aria-label that is present but empty gives an empty name, because ?? falls back to
  // the text on null alone.
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return {
        name: element.getAttribute('aria-label') ?? element.textContent ?? '',
        testId: element.dataset.testid ?? '',
        outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        size: [Math.round(box.width), Math.round(box.height)],
      };
    });

  // Every tab stop of home is named, and the two icon buttons come first.
  const stops = [];
  // One reading follows each press, so the list keeps the tab order that the checks on the first
  // two stops rely on.
  for (let press = 0; press < 14; press++) {
    await page.keyboard.press('Tab');
    stops.push(await focused());
  }
  assert.deepEqual(
    stops.filter((stop) => stop.name.trim() === ''),
    [],
  );
  assert.deepEqual(
    stops.slice(0, 2).map((stop) => stop.testId),
    ['open-history', 'open-settings'],
  );
  for (const stop of stops.slice(0, 2)) {
    // The sizes were rounded to whole pixels, so a width of 47.6 counts as 48.
    assert.ok(stop.size[0] >= 48 && stop.size[1] >= 48, `${stop.name}: ${stop.size}`);
    // Gold (212, 175, 55), 8:1 against the Midnight background.
    assert.equal(stop.outline, 'solid 2px rgb(212, 175, 55)');
  }

  // Opening a screen from the keyboard puts the focus on its title, and back on home's.
  await page.getByTestId('open-settings').focus();
  // The button gets its focus from the script, but Enter opens the screen, so the activation is a
  // keyboard one.
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.activeElement?.textContent === 'Налаштування');
  for (const iconButton of ['header-back', 'gemini-key-reveal']) {
    // boundingBox gives null for an element that is not visible, hence the check on box before its
    // size is read.
    const box = await page.getByTestId(iconButton).boundingBox();
    assert.ok(box && box.width >= 48 && box.height >= 48, `${iconButton}: ${JSON.stringify(box)}`);
  }
  // A text field shows its focus once: its own frame, 2 wide in the ring's Gold, no ring inside.
  const keyField = page.getByTestId('gemini-key-field');
  await keyField.focus();
  assert.deepEqual(
    await keyField.evaluate((input) => {
      // The frame is read from the input's direct parent; a wrapper put between the two would make
      // this look at the wrong element. Its 1px border and 1px outline at offset 0 add up to the
      // width of 2.
      const frame = getComputedStyle(input.parentElement as Element);
      return [
        getComputedStyle(input).outlineStyle,
        `${frame.borderTopWidth} ${frame.borderTopColor}`,
        `${frame.outlineStyle} ${frame.outlineWidth} ${frame.outlineColor} ${frame.outlineOffset}`,
      ];
    }),
    ['none', '1px rgb(212, 175, 55)', 'solid 1px rgb(212, 175, 55) 0px'],
  );
  const back = page.getByTestId('header-back');
  await back.click();
  // Home's title is recognised by its aria-label, unlike the settings title, which is matched by
  // its text.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'QUENTOR AI',
  );
  await context.close();
});

test('reduced motion: entrances only fade, the icon does not swing and the title does not shimmer', async () => {
  // The run without the preference is the control: it shows that the swing and the shimmer exist,
  // so their absence in the reduced run means something.
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    const { context, page } = await newPhonePage(suite.browser, suite.service.origin, PHONE, {
      reducedMotion,
    });
    const gate = await ServiceGate.on(page);
    const reduced = reducedMotion === 'reduce';
    await page.goto(suite.service.appUrl);
    await page.getByTestId('category-learning').click();
    for (let number = 1; number <= 8; number++) {
      await answerQuestion(page, number, 8, sampleAnswer(number));
      if (number === 1 && reduced) {
        // The question card's entrance slides in from the right only when motion is welcome.
        const entrance = page.getByTestId('quiz-question').locator('xpath=..');
        // Even a finished slide back to zero would compute to an identity matrix, not 'none'. The
        // check thus holds at whatever moment it runs.
        assert.equal(await entrance.evaluate((e) => getComputedStyle(e).transform), 'none');
      }
      if (number < 8) await page.getByTestId('quiz-next').click();
    }
    // The release is not kept: the analysing view has to last through all the checks below, and
    // the context is closed with the request still held.
    gate.hold('generate_deduction');
    await page.getByTestId('quiz-next').click();
    await page.getByTestId('quiz-analyzing').waitFor({ timeout: 30_000 });
    await screenshot(page, `quiz-analysing-motion-${reducedMotion}`);
    const swing = page.getByTestId('swinging-icon');
    if (reduced) {
      assert.equal(await swing.evaluate((e) => getComputedStyle(e).transform), 'none');
      // count() does not wait, which is sound here because the analysing view is already on the
      // screen.
      assert.equal(await page.getByTestId('quiz-analyzing-title-band').count(), 0);
    } else {
      // Takes one sample and then polls for a different one, so the test depends on movement and
      // not on a particular angle.
      const first = await swing.evaluate((e) => getComputedStyle(e).transform);
      await page.waitForFunction(
        (before) =>
          getComputedStyle(document.querySelector('[data-testid="swinging-icon"]') as Element)
            .transform !== before,
        first,
      );
      await page.getByTestId('quiz-analyzing-title-band').waitFor();
      // Every highlighted copy lies exactly over the title, whole: no band above it, no ellipsis.
      const misplaced = await page.getByTestId('quiz-analyzing-title').evaluate((title) => {
        // The title and its copies are measured within one synchronous call, so nothing can move
        // between the readings. Differences of up to 1 px are accepted.
        const original = (title.firstElementChild as HTMLElement).getBoundingClientRect();
        return Array.from(
          title.querySelectorAll<HTMLElement>('[data-testid="quiz-analyzing-title-band"] [dir]'),
        )
          .map((copy) => ({ copy, box: copy.getBoundingClientRect() }))
          .filter(
            ({ copy, box }) =>
              copy.textContent !== 'Збираю докази...' ||
              getComputedStyle(copy).textOverflow === 'ellipsis' ||
              Math.abs(box.left - original.left) > 1 ||
              Math.abs(box.top - original.top) > 1 ||
              Math.abs(box.width - original.width) > 1 ||
              Math.abs(box.height - original.height) > 1,
          ).length;
      });
      assert.equal(misplaced, 0);
    }
    await context.close();
  }
});
