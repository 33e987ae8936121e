import { startUpdateSchedule, UPDATE_RECHECK_INTERVAL_MS } from './schedule';

const HOUR = 3_600_000;

function setup() {
  let now = 1_000_000;
  let last = 0;
  const timers: { run: () => void; ms: number; cleared: boolean }[] = [];
  let visible: (() => void) | null = null;
  const check = vi.fn(() => {
    last = now;
  });
  const stop = startUpdateSchedule({
    now: () => now,
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => {
      (timer as { cleared: boolean }).cleared = true;
    },
    onVisible: (listener) => {
      visible = listener;
      return () => {
        visible = null;
      };
    },
    lastCheckAt: () => last,
    check,
  });
  return {
    check,
    stop,
    timers,
    advance: (ms: number) => (now += ms),
    becomeVisible: () => visible?.(),
    listening: () => visible !== null,
  };
}

it('checks once 3000 ms after start', () => {
  const s = setup();
  expect(s.timers).toHaveLength(1);
  expect(s.timers[0].ms).toBe(3000);
  expect(s.check).not.toHaveBeenCalled();
  s.timers[0].run();
  expect(s.check).toHaveBeenCalledOnce();
});

it.each([
  [5 * HOUR, 0],
  [UPDATE_RECHECK_INTERVAL_MS, 0],
  [7 * HOUR, 1],
])('coming back %i ms after the last check makes %i checks', (pause, checks) => {
  const s = setup();
  s.timers[0].run();
  s.check.mockClear();
  s.advance(pause);
  s.becomeVisible();
  expect(s.check).toHaveBeenCalledTimes(checks);
});

it('stops the timer and the listening', () => {
  const s = setup();
  s.stop();
  expect(s.timers[0].cleared).toBe(true);
  expect(s.listening()).toBe(false);
});
