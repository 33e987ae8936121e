// "Ajuda e suporte": from the tap on its side-menu entry to the five questions
// painted, with the CPU slowed down 4x, on the production build; median of 5
// (each after a fresh start, so the screen's code loads on the tap).
const RUNS = 5;

export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  await page.goto(new URL('icon.svg', baseUrl).href);
  await page.evaluate(() =>
    localStorage.setItem(
      'zuntraSettings',
      JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
    ),
  );
  const cdp = await context.newCDPSession(page);
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const entry = page
      .getByRole('navigation', { name: 'Menu principal' })
      .getByRole('button', { name: 'Ajuda e suporte' });
    await entry.waitFor();
    await page.evaluate(() => {
      const w = /** @type {any} */ (window);
      w.__helpPainted = undefined;
      document.addEventListener(
        'click',
        () => {
          const t0 = performance.now();
          const painted = () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => (w.__helpPainted = performance.now() - t0);
              channel.port2.postMessage(0);
            });
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll('button[aria-expanded]').length >= 5) {
              observer.disconnect();
              painted();
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
        },
        { capture: true, once: true },
      );
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await entry.click();
    await page.waitForFunction(() => typeof (/** @type {any} */ (window).__helpPainted) === 'number', null, {
      timeout: 15_000,
    });
    times.push(await page.evaluate(() => /** @type {any} */ (window).__helpPainted));
  }
  await context.close();
  times.sort((a, b) => a - b);
  return [`help_screen_open_ms: ${times[Math.floor(RUNS / 2)].toFixed(0)} ms`];
}
