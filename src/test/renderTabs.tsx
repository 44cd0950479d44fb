import { type freshApp } from './harness';
import { renderScreen } from './renderScreen';

type App = ReturnType<typeof freshApp>;
type TabName = 'Home' | 'History' | 'Service' | 'Contact us';

/**
 * Renders the signed-in route table as the app has it, the dashboard opened on `tab`: the real
 * tab container, its bar, and each tab's screen loaded on demand, so a tab's screen mounts after
 * its first focus notice has gone out, as on a phone. A test switches tabs with the bar
 * (`tab-<name>`) as a user would, and can watch the routes a tab opens.
 */
export async function renderTabs(app: App, tab: TabName) {
  return renderScreen(app, 'signedIn', [{ name: 'Dashboard', state: { routes: [{ name: tab }] } }]);
}
