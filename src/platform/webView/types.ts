import type { Ref } from 'react';

/** What the page shown in a web page view can be asked to do. */
export interface WebPageHandle {
  /** One step back in the page's own history. */
  goBack(): void;
  /**
   * Gives the page the bearer token, only if the page shown is on `origin`: on phones into the
   * page's web storage under "userTokenKey" (reloading once when it was missing or different),
   * in the browser by a message to that exact origin.
   */
  handOverToken(token: string, origin: string): void;
}

/** A text the page posted, with the origin of the page that posted it ("" when unknown). */
export type WebPageMessage = { data: string; origin: string };

export type WebPageProps = {
  url: string;
  /** What the page is, for screen readers. */
  title: string;
  ref?: Ref<WebPageHandle>;
  /** A load has started. */
  onLoadStart?(): void;
  /** A load has finished; `url` is the address now shown, "" when it cannot be read. */
  onLoadEnd?(page: { url: string }): void;
  /** The page could not be loaded. */
  onError?(): void;
  onNavigationStateChange?(state: { url: string; canGoBack: boolean }): void;
  onMessage?(message: WebPageMessage): void;
  testID?: string;
};

export type ForgetPageTokenProps = {
  /** The card site's origin, whose web storage the token was handed into. */
  origin: string;
  /** The key is gone, or the attempt is given up. */
  onDone(): void;
};
