import type { Page } from '@playwright/test';

/** Presses a tab bar item by its label, as a person does; the bar is drawn last, below every tab. */
export async function openTab(page: Page, label: string) {
  await page.getByText(label, { exact: true }).filter({ visible: true }).last().click();
}

/** A finger dragged down from a point, in small steps, as a pull-to-refresh is made. */
export async function dragDown(page: Page, x: number, y: number, by: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let dy = 10; dy <= by; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The History page requests the app sends, as the server received them. */
export function pageRequests(page: Page) {
  const seen: Array<{ page: string | null; searchQuery: string | null }> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/v2/transactions')) {
      seen.push({ page: url.searchParams.get('page'), searchQuery: url.searchParams.get('searchQuery') });
    }
  });
  return seen;
}
