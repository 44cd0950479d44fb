import { isOpenableLink } from './openable';
import type { Links } from './types';

export { isOpenableLink } from './openable';

/**
 * A web address opens in a tab of its own, so the app stays where it was; a phone or mail
 * address is handed to the system's handler through a link, which does not leave the page.
 */
export const links: Links = {
  async open(url) {
    if (!isOpenableLink(url)) return false;
    let address: URL;
    try {
      address = new URL(url.trim(), window.location.href);
    } catch {
      return false;
    }
    const a = document.createElement('a');
    a.href = address.toString();
    if (address.protocol === 'http:' || address.protocol === 'https:') {
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
    }
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  },
};
