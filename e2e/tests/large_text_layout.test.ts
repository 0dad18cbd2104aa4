/*
 * Checks what stays visible on a small phone as text grows: content beside the message bar, the
 * question's first line, the answer field's frame and the screen titles. Every test opens a fresh
 * page at one font scale and drives the app through its controls. Geometry helpers then measure
 * the result, in the quiz tests once the layout has settled. Tests that visit several questions or
 * titles in a row collect faults as text and assert at the end, so one bad case does not hide the
 * others. The order of steps within such a test matters, because each case starts on the screen
 * where the previous one left off.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { categories } from '@quentor/catalogue';
import type { Page } from 'playwright-core';
import { seriousAxeViolations } from '../support/accessibility.ts';
import { screenshot } from '../support/browser.ts';
import {
  coveredContent,
  type FrameInView,
  frameInView,
  questionStart,
  settled,
  titleGeometry,
} from '../support/geometry.ts';
import { answerField, sampleAnswer } from '../support/road.ts';
import { ServiceGate } from '../support/service_gate.ts';
import { useServiceAndBrowser } from '../support/suite.ts';
import { newPhonePageAtTextSize, shownFontScale } from '../support/text_size.ts';

const suite = useServiceAndBrowser();

// Android's default, large and largest font scales, on a 360×640 phone.
const FONT_SCALES = [1, 1.3, 2];
/**
 * All tests here open at this size, so results differ by font scale alone.
 */
const PHONE = { width: 360, height: 640 };

function openPhone(fontScale: number) {
  return newPhonePageAtTextSize(suite.browser, suite.service.origin, {
    ...PHONE,
    fontScale,
    // Entrances then only fade: every view stands in its place from the start.
    reducedMotion: 'reduce',
  });
}

/** Presses a button from the keyboard, as it stands: a click would scroll it into view first. */
async function pressInPlace(page: Page, testId: string) {
  // Enter goes to whichever element has the focus, so the button is focused first, without the
  // scroll that focusing normally brings. A changed scroll position would alter what the bar might
  // cover.
  await page.getByTestId(testId).evaluate((button) => {
    (button as HTMLElement).focus({ preventScroll: true });
  });
  await page.keyboard.press('Enter');
}

describe('the message bar on the settings screen covers nothing', () => {
  for (const fontScale of FONT_SCALES) {
    // Both ends are tried because different settings then lie near the bar. With three font scales
    // this makes six tests.
    for (const scrolled of ['at the top', 'at the end'] as const) {
      test(`font scale ${fontScale}, the settings scrolled ${scrolled}`, async () => {
        const { context, page } = await openPhone(fontScale);
        await page.goto(suite.service.appUrl);
        await page.getByTestId('open-settings').click();
        const body = page.getByTestId('settings-body');
        await body.waitFor();
        if (scrolled === 'at the end') {
          await body.evaluate((element) => {
            // The browser clamps the value to the largest possible offset, so the full height
            // lands exactly at the end.
            element.scrollTop = element.scrollHeight;
          });
        }
        // An empty key is refused with a red bar.
        await pressInPlace(page, 'save-key');
        await page.getByTestId('message-bar').waitFor();
        // An empty list means that no content of the settings body lies under the bar.
        assert.deepEqual(await coveredContent(page, 'message-bar', 'settings-body'), []);
        // Still said at once to a screen reader, and a tap where it stands goes past it.
        assert.equal(await page.getByRole('alert').innerText(), 'Поле ключа порожнє');
        // Asks which element the browser would hit at the bar's centre. The bar is visible there,
        // so the answer can lie outside it only if the bar lets pointer events through.
        const tapped = await page.getByTestId('message-bar').evaluate((bar) => {
          const box = bar.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && bar.contains(hit);
        });
        assert.equal(tapped, false, 'a tap on the bar reaches what lies below it');
        if (fontScale === 2) await screenshot(page, `settings-message-bar-font-2-${scrolled}`);
        await context.close();
      });
    }
  }
});

const SHORT = 'Вчуся, коли пояснюю.';
const FOUR_LINES =
  'Я люблю прокидатися рано, пити каву й планувати день до дрібниць. Найбільше мене надихають друзі та довгі прогулянки в горах. Коли щось іде не так, я спершу мовчу.';
/**
 * Three copies joined by spaces, for an answer about three times as tall as the one above.
 */
const MANY_LINES = `${FOUR_LINES} ${FOUR_LINES} ${FOUR_LINES}`;

/**
 * Each pair holds a start and an end, and the whole frame has to lie within the visible range;
 * touching its edge still counts. A frame of 300 to 420 within 80 to 560 shows, while one of 60 to
 * 180 does not, because its first 20 px are cut off.
 */
function frameShows({ frame, visible }: FrameInView): boolean {
  return frame[0] >= visible[0] && frame[1] <= visible[1];
}

type Entry = 'typed' | 'pasted';

// One case a question: each starts as the question arrives (an empty field with the focus, the
// area where the app put it), or after the user has scrolled back up to read the question.
const answerCases: { label: string; answer: string; entry: Entry; scrolledUp: boolean }[] = [
  { label: 'a short answer, typed', answer: SHORT, entry: 'typed', scrolledUp: false },
  { label: 'past three lines, typed', answer: FOUR_LINES, entry: 'typed', scrolledUp: false },
  { label: 'past three lines, pasted', answer: FOUR_LINES, entry: 'pasted', scrolledUp: false },
  { label: 'many lines, pasted', answer: MANY_LINES, entry: 'pasted', scrolledUp: false },
  {
    label: 'past three lines, typed, scrolled up',
    answer: FOUR_LINES,
    entry: 'typed',
    scrolledUp: true,
  },
  {
    label: 'many lines, pasted, scrolled up',
    answer: MANY_LINES,
    entry: 'pasted',
    scrolledUp: true,
  },
];

const QUESTIONS = 8;

describe('the question’s first line shows above the field, on the first and the last question', () => {
  for (const fontScale of FONT_SCALES) {
    test(`font scale ${fontScale}, as the question arrives and with the empty-answer bar`, async () => {
      const { context, page } = await openPhone(fontScale);
      await page.goto(suite.service.appUrl);
      await page.getByTestId('category-learning').click();
      const faults: string[] = [];
      // Both questions are judged in one run of the quiz, so the second round continues from where
      // the first stopped.
      for (const number of [1, QUESTIONS]) {
        // For question 1 the loop does not run. For question 8 it answers 1 to 7, starting at 1
        // because the first round only pressed the button with an empty field and so never left
        // that question.
        for (let answered = 1; answered < number; answered++) {
          await page.getByText(`Питання ${answered} з ${QUESTIONS}`).waitFor({ timeout: 30_000 });
          await answerField(page).fill(sampleAnswer(answered));
          await page.getByTestId('quiz-next').click();
        }
        await page.getByText(`Питання ${number} з ${QUESTIONS}`).waitFor({ timeout: 30_000 });
        // The arrived view has to come first: the press that brings up the bar changes the screen
        // for good as far as this question is concerned.
        for (const view of ['arrived', 'empty-answer bar'] as const) {
          if (view === 'empty-answer bar') {
            await pressInPlace(page, 'quiz-next');
            await page.getByTestId('message-bar').waitFor();
          }
          // The bar fades in: judged, contrast included, once it stands still.
          const { frame, question } = await settled(page, async () => ({
            frame: await frameInView(page, 'quiz-answer'),
            question: await questionStart(page),
            // How opaque the bar's words are, through every fading view above them.
            bar: await page.evaluate(() => {
              // Without a bar the result is a steady 0, so the arrived view has nothing to wait
              // for here.
              let element = document.querySelector('[data-testid="message-bar"] [dir]');
              let opacity = element === null ? 0 : 1;
              for (; element !== null; element = element.parentElement) {
                // Opacity is not inherited in computed styles, so the factors are multiplied up to
                // the root: words at 1 inside a view at 0.5 inside another at 0.8 show at 0.4.
                opacity *= Number(getComputedStyle(element).opacity);
              }
              return opacity;
            }),
          }));
          if (!question.shows) {
            faults.push(
              `question ${number}, ${view}: the first line at ${question.line} is hidden`,
            );
          }
          if (!frameShows(frame)) {
            faults.push(
              `question ${number}, ${view}: the field ${frame.frame} spills out of ${frame.visible}`,
            );
          }
          // Axe runs at the smallest and the largest scale; the geometry is checked at all three.
          if (fontScale !== 1.3) {
            for (const finding of await seriousAxeViolations(page)) {
              faults.push(`question ${number}, ${view}: ${finding}`);
            }
          }
          if (fontScale === 2) {
            await screenshot(page, `quiz-font-2-question-${number}-${view.replaceAll(' ', '_')}`);
          }
        }
      }
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});

describe('the answer field shows its whole frame while it scrolls', () => {
  for (const fontScale of FONT_SCALES) {
    test(`font scale ${fontScale}`, async () => {
      const { context, page } = await openPhone(fontScale);
      await page.goto(suite.service.appUrl);
      await page.getByTestId('category-learning').click();
      const faults: string[] = [];
      // One quiz serves all the cases, each taking the next question, so the position in the list
      // also gives the number to wait for.
      for (const [index, { label, answer, entry, scrolledUp }] of answerCases.entries()) {
        await page.getByText(`Питання ${index + 1} з 8`).waitFor({ timeout: 30_000 });
        if (scrolledUp) {
          // Climbs from the question card to the nearest ancestor that scrolls vertically and
          // moves it to the top. It happens before any text is entered, so the app has to bring
          // the field back into view by itself.
          await page.getByTestId('quiz-question').evaluate((card) => {
            let scroller = card.parentElement;
            while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
              scroller = scroller.parentElement;
            }
            scroller?.scrollTo({ top: 0 });
          });
        }
        // Typing sends one key at a time, so the field grows step by step; fill sets the whole
        // text at once, and the field has to grow in a single jump.
        if (entry === 'typed') await answerField(page).pressSequentially(answer);
        else await answerField(page).fill(answer);
        // Judged once the layout has settled: the field grows with the text, and what follows
        // from that (the question's room, a scroll) comes in the frames after.
        const { frame, question } = await settled(page, async () => ({
          frame: await frameInView(page, 'quiz-answer'),
          question: await questionStart(page),
        }));
        if (!frameShows(frame)) {
          faults.push(`${label}: the frame ${frame.frame} spills out of ${frame.visible}`);
        }
        if (!question.shows) {
          faults.push(`${label}: the question's first line at ${question.line} is out of view`);
        }
        if (fontScale === 2 && entry === 'pasted') {
          // Runs of spaces and commas become one underscore: "past three lines, pasted" gives
          // "past_three_lines_pasted".
          await screenshot(page, `answer-frame-font-2-${label.replaceAll(/[ ,]+/g, '_')}`);
        }
        // Every case leaves a non-empty answer, so this press moves on to the question the next
        // case waits for.
        await page.getByTestId('quiz-next').click();
      }
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});

// The title's own size and how far a title too long for one line may step down from it to fit.
const TITLE_PX = 20;
/**
 * The upper bound on growth: a title may reach 20 × 1.5 = 30 px, however large the text setting
 * is.
 */
const TITLE_MAX_SCALE = 1.5;
/**
 * The lower bound once text is enlarged: a title may shrink to 20 × 1.2 = 24 px to stay on one
 * line, but no further.
 */
const TITLE_FIT_FLOOR = 1.2;
// Browsers round glyph positions: a line that needs all of the room but a pixel may still wrap.
const ROUNDING_SPARE = 2;

// A title that fits when stepped down, one that wraps whatever its size, and one of the others.
const PICTURED_TITLES = new Set([
  'Приховані таланти',
  'Характер і темперамент',
  'Мої розслідування',
]);

/**
 * Each open function starts from home and returns only when its screen has come, so the title can
 * be measured straight away.
 */
interface TitledScreen {
  title: string;
  open: (page: Page) => Promise<void>;
}

const titledScreens: TitledScreen[] = [
  {
    title: 'Налаштування',
    open: async (page) => {
      await page.getByTestId('open-settings').click();
      await page.getByTestId('settings-body').waitFor();
    },
  },
  {
    title: 'Мої розслідування',
    open: async (page) => {
      await page.getByTestId('open-history').click();
      await page.getByTestId('history-empty').waitFor();
    },
  },
  // Every category's title heads its quiz; its error view shows the header as the questions do.
  ...categories.map((category) => ({
    title: category.title,
    // This waits for the error view, so it works only while starting a session is made to fail; a
    // session that started would show questions instead.
    open: async (page: Page) => {
      await page.getByTestId(`category-${category.id}`).click();
      await page.getByTestId('quiz-error').waitFor({ timeout: 30_000 });
    },
  })),
];

describe('a screen title stands whole between the header buttons', () => {
  for (const fontScale of FONT_SCALES) {
    test(`font scale ${fontScale}: on one line where it fits, else wrapped, never over a button`, async () => {
      const { context, page } = await openPhone(fontScale);
      // The gate is set on the page and told to fail session starts before the app loads, so no
      // quiz can begin ahead of it.
      const gate = await ServiceGate.on(page);
      gate.fail('start_session');
      await page.goto(suite.service.appUrl);
      const scale = shownFontScale(fontScale);
      // At a shown scale of 1 both sizes are 20 px. At 1.3 the title may stand between 24 and 26
      // px, and at 2 between 24 and 30 px.
      const fitPx = TITLE_PX * Math.min(scale, TITLE_FIT_FLOOR);
      const largestPx = TITLE_PX * Math.min(scale, TITLE_MAX_SCALE);
      const faults: string[] = [];
      for (const screen of titledScreens) {
        await page.getByTestId('open-settings').waitFor();
        await screen.open(page);
        const shown = await titleGeometry(page, fitPx);
        // The spare decides narrow cases: in a room of 200 px, a title 198 wide is expected on one
        // line, and one 199 wide on two.
        const fits = shown.oneLineWidthAtFit + ROUNDING_SPARE <= shown.room;
        const expected = {
          title: screen.title,
          whole: true,
          clear: true,
          lines: fits ? 1 : 2,
          sized: true,
        };
        // A negative gap means that the title overlaps a button; a gap of 0 is still clear. The
        // hundredth of a pixel allows for fractions in computed font sizes.
        const got = {
          title: shown.title,
          whole: shown.whole,
          clear: shown.clearance.every((gap) => gap >= 0),
          lines: shown.lines,
          sized: shown.fontPx >= fitPx - 0.01 && shown.fontPx <= largestPx + 0.01,
        };
        try {
          // The assertion serves as a deep comparison: its error is caught and replaced by a line
          // with the measurements, and the loop goes on to the next title.
          assert.deepEqual(got, expected);
        } catch {
          faults.push(
            `${screen.title}: ${shown.lines} lines at ${shown.fontPx}px, clear of the buttons by ${shown.clearance}, ${shown.whole ? 'whole' : 'cut'}; one line at ${fitPx}px takes ${shown.oneLineWidthAtFit} of ${shown.room}`,
          );
        }
        if (fontScale === 2 && PICTURED_TITLES.has(screen.title)) {
          await screenshot(page, `header-font-2-${screen.title.replaceAll(' ', '_')}`);
        }
        // Returns home, where the next round waits for the settings button before opening its
        // screen.
        await page.getByTestId('header-back').click();
      }
      assert.deepEqual(faults, []);
      await context.close();
    });
  }
});
