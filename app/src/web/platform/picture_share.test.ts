/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import {
  type Answer,
  type LocalService,
  startLocalService,
} from '../../services/testing/local_service';
import { nodeFetch } from '../../services/testing/node_fetch';
import { sharePictureWith, type WebPictureTools } from './picture_share';

// A real PNG, as the service sends its card.
const PNG = fs.readFileSync(path.join(__dirname, '../../../assets/icon.png'));
const CAPTION = '🔍 Мій результат аналізу від Quentor AI!\n\nВисновок\n';

let service: LocalService;
let origin: string;
beforeAll(async () => {
  service = await startLocalService();
  origin = new URL(service.url).origin;
  // Every path but the one card gets a 404 with an HTML body, which is the answer
  // `picture('gone')` runs into.
  service.answerWith(
    (request): Answer =>
      request.url === '/preview/abc.png'
        ? { headers: [['Content-Type', 'image/png']], body: PNG }
        : { status: 404, headers: [['Content-Type', 'text/html']], body: '<p>Не знайдено</p>' },
  );
});
afterAll(() => service.close());

/** A browser with or without the Web Share API; what it is handed is recorded. */
function browser(kind: 'shares files' | 'shares text only' | 'no share API', shareFails?: string) {
  const shared: ShareData[] = [];
  const downloaded: File[] = [];
  const tools: WebPictureTools = {
    fetch: (url) => nodeFetch(url),
    download: (file) => downloaded.push(file),
  };
  // With no share API both functions stay undefined on `tools`, as opposed to a `canShare` that
  // answers false.
  if (kind !== 'no share API') {
    // A text-only browser still says yes to data without `files`, so only a question that includes
    // the file reveals that it can't take one.
    tools.canShare = (data) => kind === 'shares files' || data.files === undefined;
    tools.share = async (data) => {
      shared.push(data);
      // The attempt is recorded before the throw, so a refused share still counts as 1 in
      // `shared`. The error's `name` is what tells a closed sheet from a real refusal.
      if (shareFails !== undefined) throw Object.assign(new Error('refused'), { name: shareFails });
    };
  }
  return { tools, shared, downloaded };
}

const picture = (id: string) => ({
  url: `${origin}/preview/${id}.png`,
  fileName: `quentor-${id}.png`,
  caption: CAPTION,
});

async function expectCard(file: File | undefined) {
  expect(file).toBeInstanceOf(File);
  expect(file?.type).toBe('image/png');
  expect(file?.name).toBe('quentor-abc.png');
  expect(file?.size).toBe(PNG.length);
  // A matching size doesn't prove matching content, so the bytes are compared too.
  expect(Buffer.from(await (file as File).arrayBuffer()).equals(PNG)).toBe(true);
}

describe('sharing the card in a browser', () => {
  it('shares one PNG file of the card with the share text where the browser shares files', async () => {
    const { tools, shared, downloaded } = browser('shares files');
    expect(await sharePictureWith(picture('abc'), tools)).toBe('shared');
    expect(shared).toHaveLength(1);
    expect(shared[0]?.files).toHaveLength(1);
    expect(shared[0]?.text).toBe(CAPTION);
    await expectCard(shared[0]?.files?.[0]);
    expect(downloaded).toEqual([]);
  });

  // Each row builds its own browser, so the recordings of one case never reach another. A closed
  // sheet (`AbortError`) counts as shared and must not lead to a download, while `NotAllowedError`
  // falls back to one after its single attempt.
  it.each([
    ['the browser shares text only', 'downloaded', 0, browser('shares text only')],
    ['there is no Web Share API', 'downloaded', 0, browser('no share API')],
    ['the share is refused', 'downloaded', 1, browser('shares files', 'NotAllowedError')],
    ['the user closes the sheet', 'shared', 1, browser('shares files', 'AbortError')],
  ])(
    'when %s the outcome is %s, after %i share attempts',
    async (_, outcome, attempts, { tools, shared, downloaded }) => {
      expect(await sharePictureWith(picture('abc'), tools)).toBe(outcome);
      expect(shared).toHaveLength(attempts);
      if (outcome === 'downloaded') {
        expect(downloaded).toHaveLength(1);
        await expectCard(downloaded[0]);
      } else {
        expect(downloaded).toEqual([]);
      }
    },
  );

  // The targets are functions because the table is built before `beforeAll` runs: calling
  // `picture` right here would put an undefined `origin` into the URL.
  it.each([
    ['an analysis the service does not have', () => picture('gone')],
    [
      'a service out of reach',
      () => ({ ...picture('abc'), url: 'http://127.0.0.1:9/preview/abc.png' }),
    ],
  ])('fails for %s, handing nothing on', async (_, target) => {
    const { tools, shared, downloaded } = browser('shares files');
    expect(await sharePictureWith(target(), tools)).toBe('failed');
    expect([shared, downloaded]).toEqual([[], []]);
  });
});

describe('the card fetched when the sheet opens', () => {
  // The third column is the number of requests expected at the tap: 0 when the early promise gives
  // a file, 1 when it gives null.
  it.each<[string, File | null, number]>([
    [
      'a card already here is shared without another fetch',
      new File([PNG], 'quentor-abc.png', { type: 'image/png' }),
      0,
    ],
    ['an early fetch that failed is tried again at the tap', null, 1],
  ])('%s', async (_, early, fetches) => {
    const { tools, shared } = browser('shares files');
    // The service is shared by the whole run and already holds earlier tests' requests, so only
    // the difference from this count is checked.
    const before = service.received.length;
    expect(await sharePictureWith(picture('abc'), tools, Promise.resolve(early))).toBe('shared');
    expect(service.received.length - before).toBe(fetches);
    await expectCard(shared[0]?.files?.[0]);
  });
});
