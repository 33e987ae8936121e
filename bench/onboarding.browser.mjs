// From navigation start on an empty store until the onboarding's segment cards
// answer a tap (the electrician's card is drawn and enabled), on the production
// build with the CPU slowed down 4x as on a cheap phone; median of 5 cold loads.
import { coldLoad, median } from './lib.mjs';

const LOADS = 5;

function segmentStepReady() {
  const card = [...document.querySelectorAll('[role="dialog"] button[aria-pressed]')].find((b) =>
    b.textContent?.startsWith('Elétrica'),
  );
  return card && !card.disabled;
}

export async function run({ browser, baseUrl }) {
  const times = [];
  for (let i = 0; i < LOADS; i += 1) times.push(await coldLoad(browser, baseUrl, null, segmentStepReady));
  return [`first_start_to_segment_step_ms: ${median(times).toFixed(0)} ms`];
}
