// The client picker with 1000 wallet clients: one more letter in its search
// until the next paint, on the production build with the CPU slowed down 4x
// as on a cheap phone; median of 20 keystrokes.
const KEYSTROKES = 20;

const FIRST = ['Ana', 'Bruno', 'Carla', 'Davi', 'Elisa', 'Fábio', 'Gabriela', 'Heitor', 'Isis', 'João'];
const LAST = [
  'Silva',
  'Souza',
  'Oliveira',
  'Santos',
  'Lima',
  'Pereira',
  'Costa',
  'Rodrigues',
  'Almeida',
  'Nunes',
];

function wallet(count) {
  const clients = [];
  for (let i = 0; i < count; i += 1) {
    clients.push({
      id: `90${String(i).padStart(11, '0')}`,
      name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`,
      document: '',
      phone: `(11) 9${String(1000 + i).padStart(4, '0')}-${String(i).padStart(4, '0')}`,
      email: '',
      address: '',
      number: '',
      notes: '',
      active: true,
    });
  }
  return JSON.stringify(clients);
}

const SEED = {
  zuntraSettings: JSON.stringify({ segmentId: 'pintura', profile: { name: 'Ana Pintora' } }),
  zuntraSchemaVersion: '3',
  zuntraClients: wallet(1000),
};

export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(new URL('icon.svg', baseUrl).href);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, SEED);
  await page.goto(baseUrl);
  await page.locator('#editor-client + button').click();
  const search = page.getByPlaceholder('Buscar cliente na carteira...');
  await search.waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times = await page.evaluate(async (count) => {
    const input = document.querySelector('input[placeholder="Buscar cliente na carteira..."]');
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    const afterPaint = () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        }),
      );
    const type = (text) => {
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    };
    const out = [];
    for (let i = 0; i < count; i += 1) {
      type('s');
      await afterPaint();
      const start = performance.now();
      type(i % 2 ? 'si' : 'so');
      out.push((await afterPaint()) - start);
    }
    return out;
  }, KEYSTROKES);
  await context.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  return [`client_search_keystroke_1000_clients_ms: ${median.toFixed(1)} ms`];
}
