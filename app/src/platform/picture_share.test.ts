/*
 * Drives `sharePicture` through fake phone tools and checks its outcome together with the recorded
 * calls, which show that a failed step stops the ones after it.
 */
import { type NativePictureTools, sharePicture } from './picture_share';

const PICTURE = {
  url: 'https://quentor.ai/preview/abc.png',
  fileName: 'quentor-abc.png',
  caption: 'Мій результат',
};
const CACHED = 'file:///data/user/0/ai.quentor.app/cache/quentor-abc.png';

/**
 * `refuses` matters to `canShare` alone, which then answers false; the other two steps fail by
 * throwing.
 */
type Step = 'works' | 'refuses' | 'throws';

/** The phone's side, each step working or failing as the case says; the calls are recorded. */
function phone(canShare: Step, download: Step, share: Step) {
  const calls: string[] = [];
  const fail = (step: Step, name: string) => {
    if (step === 'throws') throw new Error(`${name} failed`);
  };
  const tools: NativePictureTools = {
    // Async, so a throw becomes the rejected promise that `sharePicture` turns into an outcome.
    async canShare() {
      // Recorded before the step can fail, so the failing step counts too: a failed download
      // leaves 2 calls.
      calls.push('canShare');
      fail(canShare, 'canShare');
      return canShare === 'works';
    },
    async download(url, fileName) {
      calls.push(`download ${url} ${fileName}`);
      fail(download, 'download');
      return CACHED;
    },
    async share(fileUri) {
      calls.push(`share ${fileUri}`);
      fail(share, 'share');
    },
  };
  return { tools, calls };
}

describe('sharing the card on Android', () => {
  // The number ending each row is how many calls are expected, counted from `canShare`.
  it.each([
    ['everything works', phone('works', 'works', 'works'), 'shared', 3],
    ['the system cannot share', phone('refuses', 'works', 'works'), 'unavailable', 1],
    ['asking the system fails', phone('throws', 'works', 'works'), 'unavailable', 1],
    ['the download fails (offline, or 404)', phone('works', 'throws', 'works'), 'failed', 2],
    ['the sheet fails', phone('works', 'works', 'throws'), 'unavailable', 3],
  ])('when %s the outcome is %s', async (_, { tools, calls }, outcome, steps) => {
    expect(await sharePicture(PICTURE, tools)).toBe(outcome);
    expect(calls).toEqual(
      [
        'canShare',
        `download ${PICTURE.url} ${PICTURE.fileName}`,
        // The sheet gets the cached file, not the service's address.
        `share ${CACHED}`,
      ].slice(0, steps),
    );
  });
});
