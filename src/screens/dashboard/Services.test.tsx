/*
 * Renders the Service tab for a signed-in user and checks that pressing a tile leads to the
 * matching category screen.
 */
import { freshApp } from '@/test/harness';
import { renderTabs } from '@/test/renderTabs';

describe('Service tab', () => {
  // The columns are the tile's accessible name, its route and the kind in the target's testID. The
  // route serves the test title alone.
  it.each([
    // The category screen of each route lists one kind of service record ("Cable" for CableSub).
    ['Data Bundles', 'Data', 'Data'],
    ['Airtime Bundles', 'Airtime', 'Airtime'],
    ['Electricity Payments', 'Electricity', 'Electricity'],
    ['Cable Payments', 'CableSub', 'Cable'],
  ])('"%s" opens %s', async (card, _route, kind) => {
    const app = freshApp();
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
    const { screen, fireEvent } = await renderTabs(app, 'Service');
    // Guards against a tile being added or lost unnoticed.
    expect(screen.getAllByRole('button', { name: /Bundles$|Payments$/ })).toHaveLength(4);
    await fireEvent.press(screen.getByRole('button', { name: card }));
    expect(await screen.findByTestId(`category-${kind}`)).toBeTruthy();
  });
});
