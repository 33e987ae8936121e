// The client picker with 1000 wallet clients: one more letter in its search
// until the next paint, on the production build with the CPU slowed down 4x
// as on a cheap phone; median of 20 keystrokes.
import { SETTLED, median, phonePage, searchKeystrokes, seedStorage, walletClients } from './lib.mjs';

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

const SEED = {
  ...SETTLED,
  zuntraClients: walletClients(1000, (i) => ({
    name: `${FIRST[i % 10]} ${LAST[Math.floor(i / 10) % 10]} ${i}`,
  })),
};

export async function run({ browser, baseUrl }) {
  const { context, page, cpu } = await phonePage(browser, { offline: true });
  await seedStorage(page, baseUrl, SEED);
  await page.goto(baseUrl);
  await page.locator('#editor-client + button').click();
  const search = page.getByPlaceholder('Buscar cliente na carteira...');
  await search.waitFor();

  await cpu(4);
  const times = await searchKeystrokes(
    page,
    'input[placeholder="Buscar cliente na carteira..."]',
    KEYSTROKES,
    's',
    ['so', 'si'],
  );
  await context.close();
  return [`client_search_keystroke_1000_clients_ms: ${median(times).toFixed(1)} ms`];
}
