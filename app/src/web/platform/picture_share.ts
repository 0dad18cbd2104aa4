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

/**
 * Shares the card as a PNG file with the share text beside it, where the browser shares files
 * (`canShare` says yes to these); otherwise saves it as a download, for the user to pass on.
 * A sheet the user closes counts as shared: it was theirs to close.
 */
export function sharePicture(picture: PictureToShare): Promise<PictureShareOutcome> {
  return sharePictureWith(picture, browserTools());
}

/** `sharePicture` with the browser's tools given, so that a test can stand in for them. */
export async function sharePictureWith(
  picture: PictureToShare,
  tools: WebPictureTools,
): Promise<PictureShareOutcome> {
  let file: File;
  try {
    const response = await tools.fetch(picture.url);
    if (!response.ok) return 'failed';
    file = new File([await response.blob()], picture.fileName, { type: 'image/png' });
  } catch {
    return 'failed';
  }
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
