// Checks the address filter and the opener together, with expo-linking mocked so nothing is really
// opened. Each table row goes through both `isOpenableLink` and `links.open`, whose answers must
// agree.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

import * as Linking from 'expo-linking';

import { isOpenableLink, links } from '.';

describe('outside links', () => {
  // The call count is read per row, so earlier calls are cleared; mockClear keeps the resolving
  // implementation.
  beforeEach(() => (Linking.openURL as jest.Mock).mockClear());

  it.each([
    ['mailto:disputes@payzora.example?subject=Transaction%20report', true],
    ['https://wa.me/2348000000000', true],
    ['HTTP://payzora.example', true],
    ['tel:08000000000', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>1</script>', false],
    ['', false],
    [undefined, false],
  ])('%p may be opened: %p', async (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
    expect(await links.open(url as string)).toBe(openable);
    // A refused address must not reach the device at all, besides answering false.
    expect((Linking.openURL as jest.Mock).mock.calls.length).toBe(openable ? 1 : 0);
  });

  it('answers false rather than throwing when the device cannot open the link', async () => {
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('No app for mailto'));
    await expect(links.open('mailto:a@b.example')).resolves.toBe(false);
  });
});
