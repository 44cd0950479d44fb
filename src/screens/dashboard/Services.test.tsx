import { freshApp } from '../../test/harness';
import { renderTabs } from '../../test/renderTabs';

describe('Service tab', () => {
  it.each([
    ['Data Bundles', 'Data'],
    ['Airtime Bundles', 'Airtime'],
    ['Electricity Payments', 'Electricity'],
    ['Cable Payments', 'CableSub'],
  ])('"%s" opens %s', async (card, route) => {
    const app = freshApp();
    app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 'tok' } });
    const { screen, fireEvent } = await renderTabs(app, 'Service');
    expect(screen.getAllByRole('button', { name: /Bundles$|Payments$/ })).toHaveLength(4);
    await fireEvent.press(screen.getByRole('button', { name: card }));
    expect(await screen.findByText(route)).toBeTruthy();
  });
});
