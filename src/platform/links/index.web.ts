import type { Links } from './types';

/**
 * A web address opens in a tab of its own, so the app stays where it was; a phone or mail
 * address is handed to the system's handler through a link, which does not leave the page.
 */
export const links: Links = {
  open(url) {
    let address: URL;
    try {
      address = new URL(url, window.location.href);
    } catch {
      return;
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
  },
};
