import { previewPicturePath } from '@quentor/catalogue';

import { SERVICE_ORIGIN } from '../config';

/** The analysis's 1200×630 card, as the service serves it. */
export function previewPictureUrl(sessionId: string): string {
  return `${SERVICE_ORIGIN}${previewPicturePath(encodeURIComponent(sessionId))}`;
}

/** The card's file name where it is saved or shared: only letters, digits, - and _ of the id. */
export function pictureFileName(sessionId: string): string {
  return `quentor-${sessionId.replace(/[^A-Za-z0-9_-]/g, '_')}.png`;
}

/**
 * What became of a picture handed on: shared (or its sheet dismissed), saved as a download where
 * the browser cannot share files, not to be had (no connection, no such analysis), or no way to
 * share files at all on this device.
 */
export type PictureShareOutcome = 'shared' | 'downloaded' | 'failed' | 'unavailable';

/** The message bar after a picture, if any: the kind of bar and its text. */
export function pictureShareNotice(
  outcome: PictureShareOutcome,
): { kind: 'success' | 'error' | 'neutral'; text: string } | null {
  switch (outcome) {
    case 'shared':
      return null;
    case 'downloaded':
      return {
        kind: 'neutral',
        text: 'Цей браузер не ділиться картинками, тож картинку збережено в завантаження. Поділіться файлом звідти.',
      };
    case 'failed':
      return {
        kind: 'error',
        text: 'Не вдалося отримати картинку. Перевірте з’єднання і спробуйте ще раз.',
      };
    case 'unavailable':
      return { kind: 'error', text: 'На цьому пристрої не вдається поділитися картинкою.' };
  }
}
