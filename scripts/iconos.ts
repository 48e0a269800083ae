/**
 * Draws every icon of the app from its own icon (src/assets/img/icono.svg) with Chromium: the web
 * app's (public/iconos/) and the native projects' launcher icons. `npx tsx scripts/iconos.ts`; run it
 * again when the icon changes.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const raiz = fileURLToPath(new URL('..', import.meta.url));
const svg = await readFile(join(raiz, 'src/assets/img/icono.svg'), 'utf8');
const fondo = /<rect[^>]*fill="(#[0-9a-f]{6})"/i.exec(svg)?.[1] ?? '#1d3557';
const comoDatos = (texto: string) => `data:image/svg+xml;base64,${Buffer.from(texto).toString('base64')}`;
const completo = comoDatos(svg);
// The mark alone, for Android's adaptive icon, whose background is a colour of its own.
const marca = comoDatos(svg.replace(/<rect[^>]*\/>/, ''));

interface Icono {
  archivo: string;
  lado: number;
  imagen: string;
  /** Share of the side the picture takes: maskable and adaptive icons are cut by the system. */
  escala: number;
  /** Painted behind; none leaves it transparent. */
  relleno?: string;
  circulo?: boolean;
}

const ANDROID = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = (densidad: string, nombre: string) => `android/app/src/main/res/mipmap-${densidad}/${nombre}.png`;

const iconos: Icono[] = [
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
  {
    archivo: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    lado: 1024,
    imagen: completo,
    escala: 1,
    relleno: fondo,
  },
  ...Object.entries(ANDROID).flatMap(([densidad, factor]): Icono[] => [
    { archivo: res(densidad, 'ic_launcher'), lado: 48 * factor, imagen: completo, escala: 1 },
    {
      archivo: res(densidad, 'ic_launcher_round'),
      lado: 48 * factor,
      imagen: completo,
      escala: 1,
      relleno: fondo,
      circulo: true,
    },
    // Adaptive icons: 108 dp, of which the launcher shows at least the middle 66 dp.
    { archivo: res(densidad, 'ic_launcher_foreground'), lado: 108 * factor, imagen: marca, escala: 0.6 },
  ]),
];

const navegador = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const { archivo, lado, imagen, escala, relleno, circulo } of iconos) {
    const pagina = await navegador.newPage({ viewport: { width: lado, height: lado } });
    const dentro = Math.round(lado * escala);
    await pagina.setContent(
      // A box of its own: the body's background would spread to the whole page, corners included.
      `<body style="margin:0"><div style="width:${lado}px;height:${lado}px;display:grid;place-items:center;` +
        `overflow:hidden;background:${relleno ?? 'transparent'};border-radius:${circulo ? '50%' : '0'}">` +
        `<img src="${imagen}" width="${dentro}" height="${dentro}"></div></body>`,
    );
    await pagina.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await mkdir(dirname(join(raiz, archivo)), { recursive: true });
    await writeFile(
      join(raiz, archivo),
      await pagina.screenshot({ omitBackground: !relleno || circulo === true }),
    );
    await pagina.close();
  }
} finally {
  await navegador.close();
}
