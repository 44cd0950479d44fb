// The HTTP client's code arrives on demand in the app; everywhere else under test it is there
// from the start. Here the real loader runs, over a library whose arrival the test controls.
jest.unmock('./httpLibrary');

type Sent = { url?: string };

/**
 * Resetting the registry gives each test an httpLibrary with nothing loaded or loading. The mock
 * is registered before the modules are required, so their later import of the library meets it.
 */
function withLibrary(arrival: 'arrives' | 'fails') {
  jest.resetModules();
  const sent: Sent[] = [];
  let loads = 0;
  jest.doMock('apisauce', () => {
    // The factory runs when the library is imported, not when the mock is registered, so this
    // counts actual attempts to load.
    loads += 1;
    if (arrival === 'fails') throw new Error('Failed to fetch the script');
    const real = jest.requireActual('apisauce');
    return {
      ...real,
      create: (config: object) => {
        const sauce = real.create(config);
        // Replacing the adapter sends requests through the real apisauce and axios code and stops
        // them just short of the network.
        sauce.axiosInstance.defaults.adapter = async (request: Sent & object) => {
          sent.push({ url: request.url });
          return { data: { message: 'ok', data: {} }, status: 200, statusText: 'OK', headers: {}, config: request };
        };
        return sauce;
      },
    };
  });
  const { createApi } = require('./api') as typeof import('./api');
  const { loadedHttpLibrary } = require('./httpLibrary') as typeof import('./httpLibrary');
  const api = createApi('http://sandbox.test', { dispatch: jest.fn() });
  return { api, sent, loads: () => loads, loadedHttpLibrary };
}

afterEach(() => {
  jest.dontMock('apisauce');
});

describe('the HTTP client loaded on demand', () => {
  it('sends requests made before it arrived, once it has, from one load', async () => {
    const { api, sent, loads, loadedHttpLibrary } = withLibrary('arrives');
    // Creating the client loads nothing by itself; the first request does.
    expect(loadedHttpLibrary()).toBeNull();
    const answers = await Promise.all([api.get('/a'), api.post('/b', {}), api.get('/c')]);
    expect(answers.map((a) => [a.ok, a.status])).toEqual([
      [true, 200],
      [true, 200],
      [true, 200],
    ]);
    expect(sent.map((s) => s.url).sort()).toEqual(['/a', '/b', '/c']);
    expect(loads()).toBe(1);
    expect(loadedHttpLibrary()).not.toBeNull();
  });

  it('answers as a network error, without throwing, when its code cannot be fetched, and asks again next time', async () => {
    const { api, sent, loads } = withLibrary('fails');
    await expect(api.get('/a')).resolves.toEqual({ ok: false, status: null, data: null, problem: 'NETWORK_ERROR' });
    await expect(api.get('/a')).resolves.toMatchObject({ ok: false, problem: 'NETWORK_ERROR' });
    expect(sent).toEqual([]);
    // One load per request: a failed load clears the shared promise. Were the rejected promise
    // kept, the count would stay at 1 and no later request could get through.
    expect(loads()).toBe(2);
  });
});
