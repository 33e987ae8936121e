// From navigation start to the first paint of something inside #root, on the
// production build, median of 5 cold loads.
import { LOCALE, median } from './lib.mjs';

const LOADS = 5;

export async function run({ browser, baseUrl }) {
  const times = [];
  for (let i = 0; i < LOADS; i += 1) {
    // A fresh context starts with empty storage and cache, which keeps each load cold.
    const context = await browser.newContext(LOCALE);
    const page = await context.newPage();
    await page.addInitScript(() => {
      // The first frame callback runs before the new content is painted, the second in the frame
      // after it. The time counts from navigation start.
      const mark = () =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (window.__rootPaintedAt = performance.now())),
        );
      // Returns false while #root is not parsed yet; the caller then tries again at
      // DOMContentLoaded. A root that already has children is marked at once, since the observer
      // reports only later changes.
      const watch = () => {
        const root = document.getElementById('root');
        if (!root) return false;
        if (root.childElementCount > 0) mark();
        else
          new MutationObserver((_, observer) => {
            if (root.childElementCount > 0) {
              observer.disconnect();
              mark();
            }
          }).observe(root, { childList: true });
        return true;
      };
      if (!watch()) document.addEventListener('DOMContentLoaded', watch, { once: true });
    });
    await page.goto(baseUrl);
    await page.waitForFunction(() => typeof window.__rootPaintedAt === 'number', null, { timeout: 15_000 });
    times.push(await page.evaluate(() => window.__rootPaintedAt));
    await context.close();
  }
  return [`start_to_root_painted_ms: ${median(times).toFixed(0)} ms`];
}
