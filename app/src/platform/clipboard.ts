import * as Clipboard from 'expo-clipboard';

/** Puts plain text on the system clipboard without waiting for it to confirm; failures are silent. */
export function setClipboardText(text: string): void {
  Clipboard.setStringAsync(text).catch(() => {
    // Nothing is reported for a clipboard that refuses the text.
  });
}
