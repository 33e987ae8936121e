// A letter typed into "Nome / Empresa" of the settings sheet, with a 512 px
// logo stored, from the key event to the next paint; CPU slowed down 4x as
// on a cheap phone; median of 20.
import { keystrokesToPaint, median, phonePage } from './lib.mjs';

const KEYS = 20;

export async function run({ browser, baseUrl }) {
  const { context, page, cpu } = await phonePage(browser);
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
  await cpu(4);
  const times = await keystrokesToPaint(page, field, KEYS);
  await context.close();
  return [`settings_keystroke_ms: ${median(times).toFixed(1)} ms`];
}
