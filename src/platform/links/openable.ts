// Links come from the server; only the kinds an outside contact channel needs are opened, so a
// `javascript:` or `file:` address can never run in the app's page or reach local files.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Whether a link from the server may be handed to the device. */
export function isOpenableLink(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}
