// From navigation start on an empty store until the onboarding's segment cards
// answer a tap (the electrician's card is drawn and enabled), on the production
// build with the CPU slowed down 4x as on a cheap phone; median of 5 cold loads.
const LOADS = 5;

async function timeToSegmentStep(browser, baseUrl) {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(baseUrl);
  await page.waitForFunction(
    () => {
      const card = [...document.querySelectorAll('[role="dialog"] button[aria-pressed]')].find((b) =>
        b.textContent?.startsWith('Elétrica'),
      );
      return card && !card.disabled;
    },
    null,
    { timeout: 30_000, polling: 'raf' },
  );
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

export async function run({ browser, baseUrl }) {
  const times = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await timeToSegmentStep(browser, baseUrl));
  times.sort((a, b) => a - b);
  return [`first_start_to_segment_step_ms: ${times[Math.floor(LOADS / 2)].toFixed(0)} ms`];
}
