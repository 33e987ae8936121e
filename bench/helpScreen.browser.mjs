// "Ajuda e suporte": from the tap on its side-menu entry to the five questions
// painted, with the CPU slowed down 4x, on the production build; median of 5
// (each after a fresh start, so the screen's code loads on the tap).
import { SETTINGS, clickToPainted, median, menuEntry, phonePage, seedStorage } from './lib.mjs';

const RUNS = 5;

export async function run({ browser, baseUrl }) {
  const { context, page, cpu } = await phonePage(browser);
  await seedStorage(page, baseUrl, { zuntraSettings: SETTINGS });
  const times = [];
  for (let i = 0; i < RUNS; i += 1) {
    await cpu(1);
    await page.goto(baseUrl);
    const entry = await menuEntry(page, 'Ajuda e suporte');
    times.push(await clickToPainted(page, cpu, entry, 'button[aria-expanded]', 5));
  }
  await context.close();
  return [`help_screen_open_ms: ${median(times).toFixed(0)} ms`];
}
