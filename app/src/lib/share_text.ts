import { RESULT_PAGE_URL, TELEGRAM_SHARE_URL } from '../config';
import type { DeductionResult } from '../models/result';

/** The public page of one analysis; the id is appended as it is, without encoding. */
export function resultLink(sessionId: string): string {
  return `${RESULT_PAGE_URL}?session=${sessionId}`;
}

/** The text that Copy, Telegram and Other pass on; it ends with the result link and one line break. */
export function shareText(result: DeductionResult): string {
  return (
    '\u{1F50D} Мій результат аналізу від Quentor AI!\n\n' +
    result.mainDeduction +
    '\n\nПройди свій тест: ' +
    resultLink(result.sessionId) +
    '\n'
  );
}

/**
 * Telegram's share link carrying `link` as `url` and `text` as `text`. encodeURIComponent escapes
 * every UTF-8 byte except ASCII letters, digits and - _ . ! ~ * ' ( ), and a space as %20.
 */
export function telegramShareAddress(link: string, text: string): string {
  return `${TELEGRAM_SHARE_URL}?url=${encodeURIComponent(link)}&text=${encodeURIComponent(text)}`;
}
