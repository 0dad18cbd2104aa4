// A twin because the browser has neither the file system nor the system share sheet the
// Android module uses: it shares through the Web Share API, or downloads the picture.
import type { PictureShareOutcome } from '../../lib/picture_share';
import type { PictureToShare } from '../../platform/picture_share';

export type { PictureToShare } from '../../platform/picture_share';

/** What the browser offers: the fetch of the card, the Web Share API, and a download. */
export interface WebPictureTools {
  fetch(url: string): Promise<Response>;
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  download(file: File): void;
}

function browserTools(): WebPictureTools {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    fetch: (url) => fetch(url, { credentials: 'omit' }),
    share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
    download: saveToDownloads,
  };
}

/** Saves the file as the browser saves a download, through a link it is told to download. */
function saveToDownloads(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has started the download by the time the next task runs.
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

// The card fetched when the share sheet opened, so that a tap on "Картинкою" reaches
// `navigator.share` while the browser still counts it as the user's gesture.
let prepared: { url: string; file: Promise<File | null> } | null = null;

/** Starts fetching the card now; the next `sharePicture` of the same card uses it. */
export function preparePicture(picture: PictureToShare): void {
  if (prepared?.url === picture.url) return;
  prepared = { url: picture.url, file: fetchCard(picture, browserTools()) };
}

/**
 * Shares the card as a PNG file with the share text beside it, where the browser shares files
 * (`canShare` says yes to these); otherwise saves it as a download, for the user to pass on.
 * A sheet the user closes counts as shared: it was theirs to close.
 */
export function sharePicture(picture: PictureToShare): Promise<PictureShareOutcome> {
  const early = prepared?.url === picture.url ? prepared.file : undefined;
  prepared = null;
  return sharePictureWith(picture, browserTools(), early);
}

/** The card as a file; null when it cannot be had (no connection, no such analysis). */
async function fetchCard(picture: PictureToShare, tools: WebPictureTools): Promise<File | null> {
  try {
    const response = await tools.fetch(picture.url);
    if (!response.ok) return null;
    return new File([await response.blob()], picture.fileName, { type: 'image/png' });
  } catch {
    return null;
  }
}

/**
 * `sharePicture` with the browser's tools given, so that a test can stand in for them; `early`
 * is the card fetched beforehand, fetched again when that fetch failed.
 */
export async function sharePictureWith(
  picture: PictureToShare,
  tools: WebPictureTools,
  early?: Promise<File | null>,
): Promise<PictureShareOutcome> {
  const file = (await early) ?? (await fetchCard(picture, tools));
  if (file === null) return 'failed';
  const data: ShareData = { files: [file], text: picture.caption };
  if (tools.share !== undefined && tools.canShare?.({ files: [file] }) === true) {
    try {
      await tools.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
      // Refused for want of a user's gesture, or by the target: the download still serves.
    }
  }
  try {
    tools.download(file);
    return 'downloaded';
  } catch {
    return 'unavailable';
  }
}
