/** The one address path of the service's protocol, on the service's origin. */
export const apiPath = '/quentor_api.php';

/** Where the service serves the 1200×630 picture of one analysis, on the service's origin. */
export function previewPicturePath(sessionId: string): string {
  return `/preview/${sessionId}.png`;
}
