// A letter typed into "Nome / Empresa" of the settings sheet, with a 512 px
// logo stored, from the key event to the next paint; CPU slowed down 4x as
// on a cheap phone; median of 20.
const KEYS = 20;

export async function run({ browser, baseUrl }) {
  const context = await browser.newContext({
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    viewport: { width: 360, height: 740 },
  });
  const page = await context.newPage();
  await page.goto(new URL('icon.svg', baseUrl).href);
  await page.evaluate(() => {
    // The SVG page's document makes HTML elements only through their namespace.
    const canvas = document.createElementNS('http://www.w3.org/1999/xhtml', 'canvas');
    canvas.width = 512;
    canvas.height = 512;
    const context2d = canvas.getContext('2d');
    // Noise, so the stored picture is as heavy as a real photo-like logo.
    const image = context2d.createImageData(512, 512);
    for (let i = 0; i < image.data.length; i += 1) image.data[i] = (i * 2654435761) % 251;
    context2d.putImageData(image, 0, 0);
    const settings = {
      segmentId: 'pintura',
      profile: { name: 'Ana Pintora', logo: canvas.toDataURL('image/png') },
    };
    localStorage.setItem('zuntraSettings', JSON.stringify(settings));
    localStorage.setItem('zuntraSchemaVersion', '3');
  });
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
  await page
    .getByRole('navigation', { name: 'Menu principal' })
    .getByTitle('Editar Perfil e Configurações')
    .click();
  await page.getByRole('button', { name: /^Dados do Profissional/ }).click();
  const field = page.getByRole('textbox', { name: 'Nome / Empresa' });
  await field.click();
  await field.press('End');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times = [];
  for (let i = 0; i < KEYS; i += 1) {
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
    await page.keyboard.press(i % 2 === 0 ? 'a' : 'Backspace');
    times.push(await page.evaluate(() => window.__keystroke));
  }
  await context.close();
  times.sort((a, b) => a - b);
  return [`settings_keystroke_ms: ${times[Math.floor(KEYS / 2)].toFixed(1)} ms`];
}
