import type { PictureShareOutcome } from '../lib/picture_share';

/** The card to hand on: where the service serves it, its file's name, and the share text. */
export interface PictureToShare {
  url: string;
  fileName: string;
  /** Android's sheet takes a file alone (expo-sharing sends no text with it); the web uses it. */
  caption: string;
}

/** What the phone offers: the system sheet, and a download into the app's cache folder. */
export interface NativePictureTools {
  canShare(): Promise<boolean>;
  /** Downloads to the cache folder, over any earlier copy; the local file's address. */
  download(url: string, fileName: string): Promise<string>;
  share(fileUri: string): Promise<void>;
}

// The native modules load on the first share only: nothing of them is needed before.
const systemTools: NativePictureTools = {
  async canShare() {
    const Sharing = await import('expo-sharing');
    return Sharing.isAvailableAsync();
  },
  async download(url, fileName) {
    const { File, Paths } = await import('expo-file-system');
    const file = await File.downloadFileAsync(url, new File(Paths.cache, fileName), {
      idempotent: true,
    });
    return file.uri;
  },
  async share(fileUri) {
    const Sharing = await import('expo-sharing');
    await Sharing.shareAsync(fileUri, {
      mimeType: 'image/png',
      dialogTitle: 'Поділитися картинкою',
    });
  },
};

/**
 * Nothing to do ahead on Android: its share sheet asks for no fresh user gesture, and the card is
 * downloaded when it is shared. (The browser fetches it when the share sheet opens.)
 */
export function preparePicture(_picture: PictureToShare): void {}

/**
 * Hands the card to the system share sheet as a PNG file: downloaded to the cache folder first
 * (the system may clear it; the next share downloads again). What the user does in the sheet is
 * not reported by Android, so a sheet shown counts as shared.
 */
export async function sharePicture(
  picture: PictureToShare,
  tools: NativePictureTools = systemTools,
): Promise<PictureShareOutcome> {
  if (!(await tools.canShare().catch(() => false))) return 'unavailable';
  let fileUri: string;
  try {
    fileUri = await tools.download(picture.url, picture.fileName);
  } catch {
    // No connection, or the service has no such analysis (a non-2xx status rejects).
    return 'failed';
  }
  try {
    await tools.share(fileUri);
    return 'shared';
  } catch {
    return 'unavailable';
  }
}
