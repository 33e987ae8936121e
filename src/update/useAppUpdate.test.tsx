import { act, renderHook } from '@testing-library/react';
import { setPlatform } from '../core/platform';
import { createFakePlatform, type FakePlatform } from '../core/platform/memory';
import { createMemoryBackend, setStorageBackend, STORAGE_KEYS, storage } from '../core/storage';
import { useAppUpdate } from './useAppUpdate';
// Loaded here, so the hook's on-demand import finds them ready.
import './service';
import '../support/contacts';

const OFFER = {
  available: true,
  versionCode: 120,
  versionName: '2.5.0',
  apkPath: 'updates/app.apk',
  sha256: 'b'.repeat(64),
};

// Kept before the clock is faked: the on-demand import settles in real time.
const setTimeoutReal = globalThis.setTimeout.bind(globalThis);

let phone: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  setStorageBackend(createMemoryBackend());
  phone = createFakePlatform();
  setPlatform(phone);
});
afterEach(() => {
  vi.useRealTimers();
  setPlatform(null);
});

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  // The on-demand import settles outside the fake clock.
  for (let i = 0; i < 5; i += 1)
    await act(() => new Promise<void>((r) => void queueMicrotask(() => setTimeoutReal(r, 0))));
}

it('never checks in a browser', async () => {
  phone.isNative = false;
  phone.updateCheck.answer = OFFER;
  const { result } = renderHook(() => useAppUpdate());
  await flush(10_000);
  expect(phone.updateCheck.checks).toBe(0);
  expect(result.current.update).toBeNull();
});

it('checks 3000 ms after start; "Agora não" hides the banner, not the offer', async () => {
  phone.updateCheck.answer = OFFER;
  const { result } = renderHook(() => useAppUpdate());
  await flush(2999);
  expect(phone.updateCheck.checks).toBe(0);
  await flush(1);
  await flush();
  expect(result.current.update?.versionName).toBe('2.5.0');
  expect(result.current.bannerVisible).toBe(true);
  act(() => result.current.snooze());
  expect(result.current.bannerVisible).toBe(false);
  expect(storage.get(STORAGE_KEYS.updateSnooze, null)).toMatchObject({ versionCode: 120 });
  act(() => result.current.openSheet());
  expect(result.current.sheetOpen).toBe(true);
});

it('stores support contacts without an offer, and a failed check clears the offer', async () => {
  phone.updateCheck.answer = OFFER;
  const { result } = renderHook(() => useAppUpdate());
  await flush(3000);
  await flush();
  expect(result.current.update).not.toBeNull();
  phone.updateCheck.answer = { available: false, support: { whatsapp: '21998765432' } };
  await act(async () => {
    await result.current.check();
  });
  expect(result.current.update).toBeNull();
  expect(storage.get(STORAGE_KEYS.support, null)).toMatchObject({ whatsapp: '5521998765432' });
  phone.updateCheck.answer = OFFER;
  await act(async () => {
    await result.current.check();
  });
  phone.updateCheck.answer = new Error('sem rede');
  await act(async () => {
    await result.current.check();
  });
  expect(result.current.update).toBeNull();
  expect(result.current.sheetOpen).toBe(false);
});
