/**
 * A style sheet put in the page once, the first time it is asked for, with the rules `css`
 * writes then (so sizes that follow the screen are worked out when it is made). Returns the
 * sheet, for rules added later, or undefined where there is no page.
 */
export function pageStyleSheet(css: () => string): () => CSSStyleSheet | undefined {
  let element: HTMLStyleElement | undefined;
  return () => {
    if (!element) {
      if (typeof document === 'undefined') return undefined;
      element = document.createElement('style');
      element.textContent = css();
      document.head.appendChild(element);
    }
    return element.sheet ?? undefined;
  };
}
