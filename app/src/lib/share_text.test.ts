import type { DeductionResult } from '../models/result';
import { makeResult } from '../test_support/fake_api_service';
import { resultLink, shareText, telegramShareAddress } from './share_text';

const telegramShareOf = (result: DeductionResult) =>
  telegramShareAddress(resultLink(result.sessionId), shareText(result));

jest.mock('../config', () => ({
  RESULT_PAGE_URL: 'https://quentor.example/',
  TELEGRAM_SHARE_URL: 'https://t.me/share/url',
}));

const INTRO = '\u{1F50D} Мій результат аналізу від Quentor AI!\n\n';
const INVITATION = '\n\nПройди свій тест: ';

describe('resultLink', () => {
  it.each([
    ['abc123', 'https://quentor.example/?session=abc123'],
    ['', 'https://quentor.example/?session='],
    // Appended as it is: no encoding of the id.
    ['a b&c=д', 'https://quentor.example/?session=a b&c=д'],
  ])('for the session id %j is %j', (sessionId, link) => {
    expect(resultLink(sessionId)).toBe(link);
  });
});

describe('shareText', () => {
  it.each([
    [
      'a main conclusion',
      { mainDeduction: 'Ви детектив.', sessionId: 'S1' },
      `${INTRO}Ви детектив.${INVITATION}https://quentor.example/?session=S1\n`,
    ],
    [
      'an empty main conclusion: four line breaks in a row',
      { mainDeduction: '', sessionId: 'S1' },
      '\u{1F50D} Мій результат аналізу від Quentor AI!\n\n\n\nПройди свій тест: https://quentor.example/?session=S1\n',
    ],
    [
      'an empty session id',
      { mainDeduction: 'X', sessionId: '' },
      `${INTRO}X${INVITATION}https://quentor.example/?session=\n`,
    ],
    [
      'a conclusion kept untrimmed',
      { mainDeduction: '  Два\nрядки  ', sessionId: '7' },
      `${INTRO}  Два\nрядки  ${INVITATION}https://quentor.example/?session=7\n`,
    ],
  ])('joins the pieces for %s', (_case, fields, expected) => {
    const text = shareText(makeResult(fields));
    expect(text).toBe(expected);
    expect(text.endsWith(`${resultLink(fields.sessionId)}\n`)).toBe(true);
    expect(text.endsWith('\n\n')).toBe(false);
  });

  it('begins with the magnifying glass emoji (U+1F50D) and a space', () => {
    expect(Array.from(shareText(makeResult()))[0].codePointAt(0)).toBe(0x1f50d);
    expect(shareText(makeResult()).slice(2, 3)).toBe(' ');
  });
});

describe('telegramShareAddress', () => {
  it('encodes the link whole and the text byte by byte, link as url then text', () => {
    const address = telegramShareOf(makeResult({ mainDeduction: 'Так', sessionId: 'S1' }));
    expect(address).toBe(
      'https://t.me/share/url' +
        '?url=https%3A%2F%2Fquentor.example%2F%3Fsession%3DS1' +
        '&text=%F0%9F%94%8D%20' +
        '%D0%9C%D1%96%D0%B9%20%D1%80%D0%B5%D0%B7%D1%83%D0%BB%D1%8C%D1%82%D0%B0%D1%82%20' +
        '%D0%B0%D0%BD%D0%B0%D0%BB%D1%96%D0%B7%D1%83%20%D0%B2%D1%96%D0%B4%20Quentor%20AI!' +
        '%0A%0A%D0%A2%D0%B0%D0%BA%0A%0A' +
        '%D0%9F%D1%80%D0%BE%D0%B9%D0%B4%D0%B8%20%D1%81%D0%B2%D1%96%D0%B9%20' +
        '%D1%82%D0%B5%D1%81%D1%82%3A%20' +
        'https%3A%2F%2Fquentor.example%2F%3Fsession%3DS1%0A',
    );
  });

  it.each([
    ["the unreserved signs - _ . ! ~ * ' ( ) stay as they are", "-_.!~*'()", "-_.!~*'()"],
    ['a space becomes %20, never +', 'a b', 'a%20b'],
    ['+ & = # are escaped', '+&=#', '%2B%26%3D%23'],
    ['a four-byte emoji is written as its four bytes', '\u{1F50D}', '%F0%9F%94%8D'],
    ['Cyrillic is written as its UTF-8 bytes', 'Ї', '%D0%87'],
  ])('%s', (_case, text, encoded) => {
    expect(telegramShareAddress('L', text)).toBe(`https://t.me/share/url?url=L&text=${encoded}`);
  });

  it('gives the same address for the same result every time', () => {
    const result = makeResult();
    expect(telegramShareOf(result)).toBe(telegramShareOf(result));
    expect(decodeURIComponent(telegramShareOf(result).split('&text=')[1])).toBe(shareText(result));
  });
});
