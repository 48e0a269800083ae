/**
 * Draws the web app's icons from the app's own icon (src/assets/img/icono.svg) with Chromium:
 * `npx tsx scripts/iconos.ts` writes public/iconos/. Run it again when the icon changes.
 */
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const svg = await readFile(`${raiz}src/assets/img/icono.svg`, 'utf8');
const fondo = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? '#1d3557';
const datos = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

// Maskable icons are cut to a circle or a squircle by the system: the mark sits inside the middle 80 %.
const iconos = [
  { nombre: 'icono-192.png', lado: 192, margen: 0, opaco: false },
  { nombre: 'icono-512.png', lado: 512, margen: 0, opaco: false },
  { nombre: 'icono-maskable-512.png', lado: 512, margen: 0.12, opaco: true },
  // iOS paints transparent corners black and rounds the icon itself.
  { nombre: 'apple-touch-icon.png', lado: 180, margen: 0, opaco: true },
];

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM ?? '/usr/bin/chromium' });
try {
  await mkdir(`${raiz}public/iconos`, { recursive: true });
  for (const { nombre, lado, margen, opaco } of iconos) {
    const pagina = await navegador.newPage({ viewport: { width: lado, height: lado } });
    const dentro = Math.round(lado * (1 - 2 * margen));
    await pagina.setContent(
      `<body style="margin:0;width:${lado}px;height:${lado}px;display:grid;place-items:center;background:${opaco ? fondo : 'transparent'}">` +
        `<img src="${datos}" width="${dentro}" height="${dentro}"></body>`,
    );
    await pagina.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await writeFile(`${raiz}public/iconos/${nombre}`, await pagina.screenshot({ omitBackground: !opaco }));
    await pagina.close();
  }
} finally {
  await navegador.close();
}
