// What the browser benches share: a pt-BR phone context, the CPU slowed down
// through CDP, storage seeded before the app loads, the time to the next paint
// and medians. Not a bench itself (scripts/bench.mjs runs *.browser.mjs only).

export const LOCALE = { locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' };
export const PHONE = { ...LOCALE, viewport: { width: 360, height: 740 } };

export const SETTINGS = JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } });
// A store already at the current schema: migrations run once after an update, not at every start.
export const SETTLED = { zuntraSettings: SETTINGS, zuntraSchemaVersion: '3' };

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

// In every page of a bench context: window.__afterPaint() resolves with
// performance.now() once the next frame has been painted.
function installAfterPaint() {
  window.__afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
}

/**
 * A fresh phone-sized context and its page. `cpu(rate)` slows the CPU down
 * (1 is full speed); `offline` aborts every request off this machine.
 */
export async function phonePage(browser, { offline = false, ...options } = {}) {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(installAfterPaint);
  const page = await context.newPage();
  if (offline) await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const cdp = await context.newCDPSession(page);
  const cpu = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cpu };
}

/**
 * Writes `entries` into localStorage from a page of the same origin that loads
 * none of the app, so that neither the seeding nor a warm script cache counts.
 */
export async function seedStorage(page, baseUrl, entries) {
  await page.goto(new URL('icon.svg', baseUrl).href);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * One cold load with the CPU slowed down 4x: ms from navigation start until
 * the frame in which `ready()` (run in the page at every frame) first holds.
 */
export async function coldLoad(browser, url, seed, ready) {
  const { context, page, cpu } = await phonePage(browser);
  await cpu(4);
  if (seed) await seedStorage(page, url, seed);
  await page.goto(url);
  // The time is taken in the frame where `ready()` first holds: a second
  // evaluation would also count whatever the page runs after that frame.
  const handle = await page.waitForFunction(`(${ready.toString()})() && performance.now()`, null, {
    timeout: 30_000,
    polling: 'raf',
  });
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/** The editor answers a tap: its "Novo Orçamento" button is drawn and enabled. */
export function newQuoteReady() {
  const button = [...document.querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === 'Novo Orçamento',
  );
  return button && !button.disabled;
}

/** Opens the side menu and returns its entry `name`, once drawn. */
export async function menuEntry(page, name, { tap = false } = {}) {
  const menu = page.getByRole('button', { name: 'Menu', exact: true }).first();
  await (tap ? menu.tap() : menu.click());
  const entry = page.getByRole('navigation', { name: 'Menu principal' }).getByRole('button', { name });
  await entry.waitFor();
  return entry;
}

/**
 * Clicks `entry` with the CPU slowed down 4x: ms from the click until the frame
 * in which at least `count` elements match `selector` has been painted.
 */
export async function clickToPainted(page, cpu, entry, selector, count) {
  await page.evaluate(
    ([sel, min]) => {
      const w = /** @type {any} */ (window);
      w.__opened = undefined;
      document.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll(sel).length >= min) {
              observer.disconnect();
              w.__afterPaint().then((end) => (w.__opened = end - t0));
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    },
    [selector, count],
  );
  await cpu(4);
  await entry.click();
  await page.waitForFunction(() => typeof (/** @type {any} */ (window).__opened) === 'number', null, {
    timeout: 15_000,
  });
  return page.evaluate(() => /** @type {any} */ (window).__opened);
}

/**
 * `count` key presses into the focused `field`, alternating `keys`: each from
 * the key event until the frame after the change is painted.
 */
export async function keystrokesToPaint(page, field, count, keys = ['a', 'Backspace']) {
  const times = [];
  for (let i = 0; i < count; i += 1) {
    await field.evaluate((input) => {
      window.__keystroke = new Promise((resolve) => {
        input.addEventListener(
          'keydown',
          (event) => {
            const start = event.timeStamp;
            // The frame after the change is painted once this timer runs.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          },
          { once: true },
        );
      });
    });
    await page.keyboard.press(keys[i % 2]);
    times.push(await page.evaluate(() => window.__keystroke));
  }
  return times;
}

/**
 * One more letter in the search input `selector`, `count` times: the input
 * goes back to `base`, then to `next[i % 2]`, timed until the next paint.
 */
export function searchKeystrokes(page, selector, count, base, next) {
  return page.evaluate(
    async ([sel, n, from, to]) => {
      const input = document.querySelector(sel);
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const type = (text) => {
        setValue.call(input, text);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      const out = [];
      for (let i = 0; i < n; i += 1) {
        type(from);
        await window.__afterPaint();
        const start = performance.now();
        type(to[i % 2]);
        out.push((await window.__afterPaint()) - start);
      }
      return out;
    },
    [selector, count, base, next],
  );
}

/** `count` wallet clients as stored; `fields(i)` gives what differs per bench. */
export function walletClients(count, fields) {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: `90${String(i).padStart(11, '0')}`,
      name: '',
      document: '',
      phone: `(11) 9${String(1000 + i).padStart(4, '0')}-${String(i).padStart(4, '0')}`,
      email: '',
      address: '',
      number: '',
      notes: '',
      active: true,
      ...fields(i),
    })),
  );
}
