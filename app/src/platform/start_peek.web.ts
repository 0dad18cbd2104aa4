import { LAST_SESSION_ID } from '../services/api_service';
import { UNFINISHED_QUIZ_KEY } from '../services/quiz_store';

/**
 * True when the device surely keeps nothing a start could resume (no unfinished quiz, no last
 * analysis). The browser's storage answers at once, so a first visit draws the grid in its
 * first frame instead of a loading view.
 */
export function nothingToResume(): boolean {
  try {
    return (
      window.localStorage.getItem(UNFINISHED_QUIZ_KEY) === null &&
      window.localStorage.getItem(LAST_SESSION_ID) === null
    );
  } catch {
    return false;
  }
}
