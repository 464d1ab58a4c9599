const originalNavigator = globalThis.navigator;
const setNavigator = (value: unknown) =>
  Object.defineProperty(globalThis, 'navigator', { configurable: true, writable: true, value });

type Sentinel = { released: boolean; release: jest.Mock<Promise<void>, []> };

/** A browser with the screen wake lock: each request is answered when the test says so. */
function installBrowser({ refuse = false } = {}) {
  const sentinels: Sentinel[] = [];
  const answers: (() => void)[] = [];
  const listeners = new Map<string, () => void>();
  const request = jest.fn(
    (type: string) =>
      new Promise<Sentinel>((resolve, reject) => {
        expect(type).toBe('screen');
        answers.push(() => {
          if (refuse) return reject(new Error('NotAllowedError'));
          const sentinel: Sentinel = {
            released: false,
            release: jest.fn(async () => {
              sentinel.released = true;
            }),
          };
          sentinels.push(sentinel);
          resolve(sentinel);
        });
      }),
  );
  const document = {
    visibilityState: 'visible',
    addEventListener: (name: string, listener: () => void) => listeners.set(name, listener),
  };
  Object.assign(globalThis, { document });
  setNavigator({ ...originalNavigator, wakeLock: { request } });
  const answerAll = async () => {
    for (const answer of answers.splice(0)) answer();
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { request, sentinels, answerAll, document, listeners };
}

// The seam keeps its holders for the life of the page: each test loads a fresh one.
async function loadSeam() {
  let seam: typeof import('./keepAwake.web') | undefined;
  jest.isolateModules(() => {
    seam = jest.requireActual<typeof import('./keepAwake.web')>('./keepAwake.web');
  });
  return seam!;
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  setNavigator(originalNavigator);
});

describe('keepAwake in the browser', () => {
  it('holds one screen lock for every holder and lets go after the last', async () => {
    const browser = installBrowser();
    const { keepAwake } = await loadSeam();
    keepAwake.activate('player');
    keepAwake.activate('other');
    await browser.answerAll();
    expect(browser.request).toHaveBeenCalledTimes(1);

    keepAwake.release('player');
    expect(browser.sentinels[0]!.release).not.toHaveBeenCalled();
    keepAwake.release('other');
    expect(browser.sentinels[0]!.release).toHaveBeenCalledTimes(1);
  });

  it('lets go of a lock that arrives after its holder has left', async () => {
    const browser = installBrowser();
    const { keepAwake } = await loadSeam();
    keepAwake.activate('player');
    keepAwake.release('player');
    await browser.answerAll();
    expect(browser.sentinels[0]!.release).toHaveBeenCalledTimes(1);
  });

  it('takes the lock again when the page is shown after the browser dropped it', async () => {
    const browser = installBrowser();
    const { keepAwake } = await loadSeam();
    keepAwake.activate('player');
    await browser.answerAll();
    browser.sentinels[0]!.released = true;

    browser.listeners.get('visibilitychange')!();
    await browser.answerAll();
    expect(browser.request).toHaveBeenCalledTimes(2);
    keepAwake.release('player');
    expect(browser.sentinels[1]!.release).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refuses the lock', () => installBrowser({ refuse: true })],
    ['has no wake lock at all', () => undefined],
  ])('breaks nothing where the browser %s', async (_, install) => {
    const browser = install();
    const { keepAwake } = await loadSeam();
    expect(() => keepAwake.activate('player')).not.toThrow();
    await browser?.answerAll();
    expect(() => keepAwake.release('player')).not.toThrow();
  });
});
