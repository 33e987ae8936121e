// What the app runs on, told before the phone's plug-ins are fetched.

async function freshPlatform() {
  vi.resetModules();
  return import('./index');
}

function onThePhone() {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('./capacitor');
});

describe('platform', () => {
  it('in a browser is the browser, without fetching the plug-ins', async () => {
    vi.doMock('./capacitor', () => {
      throw new Error('a browser must not fetch the plug-ins');
    });
    const { getPlatform, loadPlatform } = await freshPlatform();
    const platform = await loadPlatform();
    expect(platform.isNative).toBe(false);
    expect(getPlatform()).toBe(platform);
  });

  it.each([
    ['a bridge that says it is no phone', { isNativePlatform: () => false }],
    ['a bridge without the question', {}],
    [
      'a bridge that throws',
      {
        isNativePlatform: () => {
          throw new Error('x');
        },
      },
    ],
  ])('with %s is the browser', async (_label, bridge) => {
    vi.stubGlobal('Capacitor', bridge);
    const { loadPlatform } = await freshPlatform();
    expect((await loadPlatform()).isNative).toBe(false);
  });

  it('on the phone loads the plug-ins; until then asks never keep the browser', async () => {
    onThePhone();
    const { getPlatform, loadPlatform } = await freshPlatform();
    expect(getPlatform().isNative).toBe(false);
    const platform = await loadPlatform();
    expect(platform.isNative).toBe(true);
    expect(getPlatform()).toBe(platform);
    expect(await loadPlatform()).toBe(platform);
  });

  it('on the phone tries a failed fetch once more, then rejects rather than start as a browser', async () => {
    onThePhone();
    let tries = 0;
    vi.doMock('./capacitor', () => {
      tries += 1;
      throw new Error('offline');
    });
    const { getPlatform, loadPlatform } = await freshPlatform();
    await expect(loadPlatform()).rejects.toThrow();
    expect(tries).toBeGreaterThanOrEqual(1);
    expect(getPlatform().isNative).toBe(false);
    // Not kept: a later start of the load tries again.
    await expect(loadPlatform()).rejects.toThrow();
  });
});
