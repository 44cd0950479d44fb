/*
 * Opens routes wrapped in `needsParams` with no parameters and checks that each shows the message
 * and a working way back.
 */
import { freshApp } from '@/test/harness';
import { renderScreen } from '@/test/renderScreen';

describe('a screen opened without the parameters it needs', () => {
  it.each(['DataCheckout', 'AirtimeCheckout', 'TransactionComplete', 'Transaction', 'BankAccountList', 'SSRender'])(
    '%s offers a way back instead of failing',
    async (route) => {
      const app = freshApp(() => ({ status: 200, body: { message: 'ok', data: null } }));
      app.store.dispatch({ type: 'LOGIN_SUCCESS', payload: { user: { username: 'ada' }, token: 't' } });
      // The dashboard lies beneath the route, so 'Go back' has a screen to return to, recognised
      // by 'My Balance'.
      const rtl = await renderScreen(app, 'signedIn', ['Dashboard', route]);
      expect(await rtl.screen.findByText('This page cannot be opened on its own. Go back and choose it again.')).toBeTruthy();
      await rtl.fireEvent.press(rtl.screen.getByLabelText('Go back'));
      expect(await rtl.screen.findByText('My Balance')).toBeTruthy();
    },
  );
});
