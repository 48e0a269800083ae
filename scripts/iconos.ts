/**
 * Draws every icon of the app, and the native splash screens, from its own icon
 * (src/assets/img/icono.svg): the web app's icons (public/iconos/) with Chromium, and the launcher
 * icons and light and dark splash screens of both native projects with @capacitor/assets.
 * `npm run iconos`; run it again when the icon changes, and commit what it draws.
 */
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const svg = await readFile(join(raiz, 'src/assets/img/icono.svg'), 'utf8');
const fondo = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? '#1d3557';
/** The splash screen's background when the system is in dark mode. */
const FONDO_OSCURO = '#0f1b2d';
const comoDatos = (texto: string) => `data:image/svg+xml;base64,${Buffer.from(texto).toString('base64')}`;
const completo = comoDatos(svg);
/** The icon's drawing without its background square, in the icon's own coordinates. */
const trazo = svg
  .replace(/^<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<rect[^>]*\/>/, '');
const caja = /viewBox="([\d\s.]+)"/.exec(svg)?.[1] ?? '0 0 64 64';
const lado = Number(caja.split(/\s+/)[2]);

/**
 * A square SVG of `px` pixels: `relleno` behind (none leaves it transparent) and the icon's drawing
 * at `escala` of the side, centred.
 */
function cuadro(px: number, escala: number, relleno?: string): string {
  const dentro = lado * escala;
  const borde = (lado - dentro) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${lado} ${lado}">` +
    (relleno ? `<rect width="${lado}" height="${lado}" fill="${relleno}"/>` : '') +
    `<g transform="translate(${borde} ${borde}) scale(${escala})">${trazo}</g></svg>`
  );
}

interface Icono {
  archivo: string;
  lado: number;
  imagen: string;
  /** Share of the side the picture takes: maskable icons are cut by the system. */
  escala: number;
  /** Painted behind; none leaves it transparent. */
  relleno?: string;
}

const web: Icono[] = [
  { archivo: 'public/iconos/icono-192.png', lado: 192, imagen: completo, escala: 1 },
  { archivo: 'public/iconos/icono-512.png', lado: 512, imagen: completo, escala: 1 },
  // The mark stays inside the middle 80 % that every mask keeps.
  {
    archivo: 'public/iconos/icono-maskable-512.png',
    lado: 512,
    imagen: completo,
    escala: 0.76,
    relleno: fondo,
  },
  // iOS paints transparent corners black and rounds the icon itself.
  { archivo: 'public/iconos/apple-touch-icon.png', lado: 180, imagen: completo, escala: 1, relleno: fondo },
];

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { archivo, lado, imagen, escala, relleno } of web) {
    const pagina = await navegador.newPage({ viewport: { width: lado, height: lado } });
    const dentro = Math.round(lado * escala);
    await pagina.setContent(
      // A box of its own: the body's background would spread to the whole page, corners included.
      `<body style="margin:0"><div style="width:${lado}px;height:${lado}px;display:grid;place-items:center;` +
        `overflow:hidden;background:${relleno ?? 'transparent'}">` +
        `<img src="${imagen}" width="${dentro}" height="${dentro}"></div></body>`,
    );
    await pagina.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await mkdir(dirname(join(raiz, archivo)), { recursive: true });
    await writeFile(join(raiz, archivo), await pagina.screenshot({ omitBackground: !relleno }));
    await pagina.close();
  }
} finally {
  await navegador.close();
}

// The sources @capacitor/assets takes (its "custom" set), drawn from the same icon, in a folder it
// finds under the project (it reads --assetPath from there).
const carpetaFuentes = 'node_modules/.cache/iconos-nativos';
const fuentes = join(raiz, carpetaFuentes);
await rm(fuentes, { recursive: true, force: true });
await mkdir(fuentes, { recursive: true });
const manifiesto = join(raiz, 'android/app/src/main/AndroidManifest.xml');
const manifiestoAntes = await readFile(manifiesto, 'utf8');
try {
  await writeFile(join(fuentes, 'icon-only.svg'), cuadro(1024, 1, fondo));
  // Android's adaptive icon: the tool insets both layers to the middle two thirds the launcher shows.
  await writeFile(join(fuentes, 'icon-foreground.svg'), cuadro(1024, 1));
  await writeFile(join(fuentes, 'icon-background.svg'), cuadro(1024, 0, fondo));
  // Splash screens are cut from the middle of the square for each screen shape.
  await writeFile(join(fuentes, 'splash.svg'), cuadro(2732, 0.3, fondo));
  await writeFile(join(fuentes, 'splash-dark.svg'), cuadro(2732, 0.3, FONDO_OSCURO));
  execFileSync('npx', ['capacitor-assets', 'generate', '--assetPath', carpetaFuentes, '--ios', '--android'], {
    cwd: raiz,
    stdio: 'inherit',
  });
} finally {
  await rm(fuentes, { recursive: true, force: true });
  // The tool writes the manifest back with its own layout only; ours already names the icons.
  await writeFile(manifiesto, manifiestoAntes);
}

// Android 12 and later draw a splash of their own, the launcher icon on this colour.
const color = (valor: string) =>
  '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by scripts/iconos.ts from the app\'s icon. -->\n' +
  `<resources>\n    <color name="fondo_inicio">${valor.toUpperCase()}</color>\n</resources>\n`;
for (const [carpeta, valor] of [
  ['values', fondo],
  ['values-night', FONDO_OSCURO],
]) {
  await mkdir(join(raiz, 'android/app/src/main/res', carpeta), { recursive: true });
  await writeFile(join(raiz, 'android/app/src/main/res', carpeta, 'fondo_inicio.xml'), color(valor));
}

// Xcode's asset catalogue lists what it uses; pictures of an earlier splash left beside it go.
const splash = join(raiz, 'ios/App/App/Assets.xcassets/Splash.imageset');
const usados = JSON.stringify(JSON.parse(await readFile(join(splash, 'Contents.json'), 'utf8')));
for (const archivo of await readdir(splash))
  if (archivo.endsWith('.png') && !usados.includes(`"${archivo}"`)) await rm(join(splash, archivo));
