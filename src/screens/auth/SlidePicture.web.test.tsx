/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';

import { SlidePicture } from './SlidePicture.web';

// Tells React that this environment supports `act`; without the flag it warns about updates made
// here with `createRoot`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rendering inside `act` means the first drawing is already in the DOM when this returns. Call
 * `done` at the end of a test: it unmounts first and then removes the host, so nothing is left in
 * the document.
 */
async function draw(source: Parameters<typeof SlidePicture>[0]['source'], onShown = jest.fn()) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(<SlidePicture source={source} label="Welcome to Payzora" width={390} height={400} onShown={onShown} />),
  );
  return { host, onShown, done: async () => (await act(async () => root.unmount()), host.remove()) };
}

describe("a slide's picture in the browser", () => {
  it('has its address, its words and its size in its first drawing, and tells once it has loaded', async () => {
    // The registry returns the numeric id that a bundled `require` would give. With 1 as the only
    // scale, the address gets no `@` suffix.
    const id = registerAsset({ httpServerLocation: '/assets/assets/images', name: 'onboarding.19bf', type: 'png', scales: [1] });
    const d = await draw(id);
    const img = d.host.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/assets/images/onboarding.19bf.png');
    expect(img.alt).toBe('Welcome to Payzora');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['390px', '400px', 'contain']);
    expect(d.onShown).not.toHaveBeenCalled();
    // The load event is dispatched by hand, so the test can check that `onShown` stays silent
    // until then.
    await act(async () => void img.dispatchEvent(new Event('load')));
    expect(d.onShown).toHaveBeenCalledTimes(1);
    await d.done();
  });

  it.each<[string, number[], number, string]>([
    ['the scale nearest the screen', [1, 2, 3], 2, '/a/p@2x.png'],
    ['the only scale there is', [1], 3, '/a/p.png'],
  ])('takes %s', async (_, scales, ratio, address) => {
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
    const d = await draw(registerAsset({ httpServerLocation: '/a', name: 'p', type: 'png', scales }));
    expect(d.host.querySelector('img')?.getAttribute('src')).toBe(address);
    await d.done();
  });

  it('an asset it cannot find leaves the box empty, the same size, rather than failing', async () => {
    // No asset is registered under this id, so the lookup finds nothing and the sized placeholder
    // is drawn.
    const d = await draw(99_999);
    expect(d.host.querySelector('img')).toBeNull();
    expect((d.host.firstElementChild as HTMLElement).style.height).toBe('400px');
    await d.done();
  });
});
