import { storedNames } from '../../services/device_keys';

/**
 * True when the device surely keeps nothing a start could resume (no unfinished quiz, no last
 * analysis). The browser's storage answers at once, so a first visit draws the grid in its
 * first frame instead of a loading view.
 */
export function nothingToResume(): boolean {
  try {
    return (
      window.localStorage.getItem(storedNames.unfinishedQuizzes) === null &&
      window.localStorage.getItem(storedNames.formerUnfinishedQuiz) === null &&
      window.localStorage.getItem(storedNames.lastSessionId) === null
    );
  } catch {
    return false;
  }
}
