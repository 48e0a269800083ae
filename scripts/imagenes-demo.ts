/**
 * The demo centres' pictures are drawn as SVG in demo-platform/dibujos/ and served as PNG (icons,
 * logos) and JPEG (backgrounds), as centres upload them: a browser builds a whole document for every
 * SVG picture it shows, which would make the home grid of the demo far slower than a real one.
 *
 *   npm run demo:imagenes     (after changing a drawing)
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const ORIGEN = 'demo-platform/dibujos';
const DESTINO = 'demo-platform/public';
/** Pixels across: icons at 128 (a grid cell on a 3× screen), logos and backgrounds at twice their drawing. */
const ANCHO: Record<string, (ancho: number) => number> = {
  iconos: () => 128,
  logos: (a) => a * 2,
  fondos: (a) => a * 2,
};

const ruta =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
const navegador = await chromium.launch({ executablePath: ruta, headless: true });
for (const carpeta of Object.keys(ANCHO)) {
  for (const archivo of readdirSync(join(ORIGEN, carpeta)).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(ORIGEN, carpeta, archivo), 'utf8');
    const caja = /viewBox="([\d.\s-]+)"/.exec(svg)?.[1].split(/\s+/).map(Number);
    if (!caja) throw new Error(`${archivo}: sin viewBox`);
    const ancho = ANCHO[carpeta](caja[2]);
    const alto = Math.round((ancho * caja[3]) / caja[2]);
    const pagina = await navegador.newPage({ viewport: { width: ancho, height: alto } });
    const datos = Buffer.from(svg).toString('base64');
    await pagina.setContent(
      `<body style="margin:0"><img src="data:image/svg+xml;base64,${datos}" width="${ancho}" height="${alto}" style="display:block"></body>`,
    );
    await pagina.waitForFunction(() => document.images[0].complete);
    const foto = carpeta === 'fondos';
    const imagen = await pagina.screenshot(
      foto ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: true },
    );
    writeFileSync(join(DESTINO, carpeta, archivo.replace(/\.svg$/, foto ? '.jpg' : '.png')), imagen);
    await pagina.close();
  }
}
await navegador.close();
