/**
 * The installable web app: manifest, offline start from the worker's files, a new build brought in
 * by the member's "Actualizar", and a screen of an old build that is gone reloading onto the new one.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fichaDe } from '../../demo-platform/datos/socios';
import { esperarPantalla, usarEscenarios, ANDROID } from './entorno';
import { abrirModulo, cuenta, iniciarSesion, leerQr, RIBERA } from './pasos';

const DIST = join(process.cwd(), 'dist');
const LAURA = cuenta('lmartin');
const escenarios = usarEscenarios();
let carpetas: string;
/** A second build of the same sources, told apart by its version setting. */
let nueva: string;

beforeAll(async () => {
  carpetas = await mkdtemp(join(tmpdir(), 'velmora-pwa-'));
  nueva = join(carpetas, 'nueva');
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', nueva, '--emptyOutDir'],
    { env: { ...process.env, VITE_VERSION_ANDROID: '2' } },
  );
}, 120_000);
afterAll(() => rm(carpetas, { recursive: true, force: true }));

/** A folder of its own that the demo serves, holding a copy of `origen`; `servir` swaps its build. */
async function carpetaServida(nombre: string, origen = DIST) {
  const carpeta = join(carpetas, nombre);
  await cp(origen, carpeta, { recursive: true });
  return {
    carpeta,
    async servir(otra: string) {
      await rm(carpeta, { recursive: true, force: true });
      await cp(otra, carpeta, { recursive: true });
    },
  };
}

async function archivos(carpeta: string): Promise<string[]> {
  const todos = await readdir(carpeta, { recursive: true, withFileTypes: true });
  return todos.filter((f) => f.isFile()).map((f) => relative(carpeta, join(f.parentPath, f.name)));
}

const entradaDe = async (carpeta: string) =>
  /<script type="module" crossorigin src="([^"]+)"/.exec(
    await readFile(join(carpeta, 'index.html'), 'utf8'),
  )?.[1];

/** The start script the page runs; undefined while it navigates. */
const entradaPagina = (pagina: Page) =>
  pagina
    .evaluate(() => document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? undefined)
    .catch(() => undefined);

/** Waits until the worker has stored the built files and is active. */
const trabajadorListo = (pagina: Page) =>
  pagina.evaluate(async () => !!(await navigator.serviceWorker.ready).active);

/** Every address the page's caches hold, or only those of one cache. */
const direccionesGuardadas = (pagina: Page, cache?: string) =>
  pagina.evaluate(async (solo) => {
    const direcciones: string[] = [];
    for (const nombre of solo ? [solo] : await caches.keys())
      for (const peticion of await (await caches.open(nombre)).keys()) direcciones.push(peticion.url);
    return direcciones;
  }, cache);

/** Where the worker keeps the centre's pictures. */
const IMAGENES = 'imagenes-centro';

const pantalla = (pagina: Page) => pagina.locator('ion-nav > .ion-page:last-child');

/** The pictures the home screen shows (logo, tiles, bars), and its background's address. */
const imagenesInicio = (pagina: Page) =>
  pantalla(pagina).evaluate((inicio) => {
    const imagenes = [...inicio.querySelectorAll('img')];
    const fondo = /url\("(.*)"\)/.exec(
      getComputedStyle(inicio.querySelector('.fondo')!).backgroundImage,
    )?.[1];
    return {
      fuentes: imagenes.map((i) => i.src),
      rotas: imagenes.filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src),
      fondo,
    };
  });

/** Whether the page can draw this picture now, as it draws its background. */
const dibujable = (pagina: Page, direccion: string) =>
  pagina.evaluate(
    (d) =>
      new Promise<boolean>((resolver) => {
        const imagen = new Image();
        imagen.onload = () => resolver(imagen.naturalWidth > 0);
        imagen.onerror = () => resolver(false);
        imagen.src = d;
      }),
    direccion,
  );

/** Closes, one after another, the alerts the checks show when they find no server. */
async function cerrarAlertas(pagina: Page): Promise<void> {
  const alertas = pagina.locator('ion-alert');
  await alertas.first().waitFor();
  while (await alertas.count()) {
    const id = await alertas.last().getAttribute('id');
    await pagina.locator(`#${id}`).getByRole('button', { name: 'Aceptar' }).click();
    await pagina.locator(`#${id}`).waitFor({ state: 'detached' });
  }
}

async function volver(pagina: Page) {
  await pagina.locator('ion-nav > .ion-page:last-child ion-back-button').click();
  await esperarPantalla(pagina, RIBERA);
}

/** Dims of a PNG, from its header. */
function ladosPng(png: Buffer): string {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe('installable web app', () => {
  it('is installable: a Spanish manifest with the theme colour and icons of the stated sizes', async () => {
    const { url, pagina, contexto } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const enlace = await pagina.locator('link[rel="manifest"]').getAttribute('href');
    const manifiesto = await (await fetch(new URL(enlace!, url))).json();
    expect(manifiesto).toMatchObject({
      name: 'Mi Velmora',
      short_name: 'Velmora',
      lang: 'es',
      start_url: '/',
      display: 'standalone',
      theme_color: await pagina.locator('meta[name="theme-color"]').getAttribute('content'),
    });
    // Chromium's own verdict: nothing of the app keeps it from being installed (a test browser's
    // context is a private window, which Chromium never installs from).
    expect(await trabajadorListo(pagina)).toBe(true);
    const cdp = await contexto.newCDPSession(pagina);
    const { installabilityErrors: errores } = await cdp.send('Page.getInstallabilityErrors');
    expect(errores.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
    const iconos: Array<{ src: string; sizes: string; purpose?: string }> = manifiesto.icons;
    expect(iconos.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(iconos.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icono of iconos) {
      const respuesta = await fetch(new URL(icono.src, url));
      expect(respuesta.headers.get('content-type'), icono.src).toBe('image/png');
      expect(ladosPng(Buffer.from(await respuesta.arrayBuffer())), icono.src).toBe(icono.sizes);
    }
  });

  it("after one visit the home screen offline draws the centre's pictures: logo, background, tiles and bars", async () => {
    const { carpeta } = await carpetaServida('imagenes');
    const escenario = await escenarios.abrir({ centros: 1 }, ANDROID, carpeta);
    const { pagina, url, servidor } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await pantalla(pagina).locator('[data-test="rejilla"] img').first().waitFor();
    await expect.poll(async () => (await imagenesInicio(pagina)).rotas).toEqual([]);
    const enLinea = await imagenesInicio(pagina);
    // The logo, a tile icon, a header icon and a footer icon at least, and the background.
    expect(enLinea.fuentes.length).toBeGreaterThan(4);
    expect(enLinea.fondo).toMatch(/^http/);
    expect(await trabajadorListo(pagina)).toBe(true);
    // The network may go only once the worker has them all (and the side menu's icons too).
    const esperadas = [...enLinea.fuentes, enLinea.fondo!];
    await expect
      .poll(async () => {
        const guardadas = await direccionesGuardadas(pagina, IMAGENES);
        return esperadas.filter((d) => !guardadas.includes(d));
      })
      .toEqual([]);

    await servidor.cerrar();
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    await cerrarAlertas(pagina);
    await pantalla(pagina).locator('[data-test="rejilla"] img').first().waitFor();
    await expect.poll(async () => (await imagenesInicio(pagina)).rotas).toEqual([]);
    const sinRed = await imagenesInicio(pagina);
    expect(sinRed.fuentes).toEqual(enLinea.fuentes);
    expect(sinRed.fondo).toBe(enLinea.fondo);
    expect(await dibujable(pagina, sinRed.fondo!)).toBe(true);
    // Any other picture of the platform was never kept: with no server it is not there.
    expect(await dibujable(pagina, `${url}/Imagen.aspx?imagen=701&tabla=Productos`)).toBe(false);
    await escenario.captura('instalable-sin-red-imagenes');
  });

  it("after one start opens with no server onto the home grid and the kept card, having stored only built files and the centre's pictures", async () => {
    const { carpeta } = await carpetaServida('sin-red');
    const escenario = await escenarios.abrir({ centros: 1 }, ANDROID, carpeta);
    const { pagina, url, servidor } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await iniciarSesion(pagina, LAURA.usuario);
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    const codigo = fichaDe(servidor.estado.datos.socios, LAURA.id).qr;
    expect(await leerQr(pagina)).toBe(codigo);
    await volver(pagina);
    expect(await trabajadorListo(pagina)).toBe(true);

    // The platform's replies pass the worker untouched: the directory is asked of the server again.
    const antes = servidor.estado.peticiones.get('centros') ?? 0;
    expect(
      await pagina.evaluate(async () => (await fetch('/api/app/v1/appSyncCenters/Brisalto')).status),
    ).toBe(200);
    expect(servidor.estado.peticiones.get('centros')).toBe(antes + 1);
    // A page of the platform on the same origin is the server's, never the app's start page.
    await pagina.goto(`${url}/__admin/ajustes`);
    expect(await pagina.locator('body').textContent()).toContain('"versionEstructura"');
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);

    // Only files of the build are stored, and the centre's pictures apart: no structure,
    // directory, operation or page.
    const construidos = new Set(await archivos(carpeta));
    const guardadas = await direccionesGuardadas(pagina);
    const imagenes = new Set(await direccionesGuardadas(pagina, IMAGENES));
    expect([...imagenes].filter((d) => !new URL(d).pathname.startsWith('/demo/'))).toEqual([]);
    expect(guardadas.length - imagenes.size).toBeGreaterThan(10);
    for (const direccion of guardadas.filter((d) => !imagenes.has(d))) {
      const { pathname, origin } = new URL(direccion);
      expect(origin).toBe(url);
      expect(construidos, pathname).toContain(decodeURIComponent(pathname.slice(1)));
    }
    expect(guardadas.filter((d) => /\/api\/|__admin|\.aspx/i.test(d))).toEqual([]);
    // Every screen's chunk is among them, so any screen opens offline.
    const trozos = (await archivos(join(carpeta, 'assets'))).filter((f) => f.endsWith('.js'));
    const nombres = new Set(guardadas.map((d) => new URL(d).pathname));
    expect(trozos.filter((t) => !nombres.has(`/assets/${t}`))).toEqual([]);

    await servidor.cerrar();
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    const rejilla = pagina.locator('ion-nav > .ion-page:last-child');
    await rejilla.locator('[data-test="rejilla"]').getByRole('button', { name: 'Tarjeta virtual' }).waitFor();
    await escenario.captura('instalable-sin-red');
    // The session and version checks find no server and say so; the member closes what they read.
    await cerrarAlertas(pagina);
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    expect(await leerQr(pagina)).toBe(codigo);
    expect(await pagina.locator('ion-nav > .ion-page:last-child .guardada').textContent()).toMatch(
      /^Sin conexión: tarjeta guardada/,
    );
  });

  it('a new build served under the old one brings the prompt, and "Actualizar" loads it', async () => {
    const servida = await carpetaServida('actualizar');
    const escenario = await escenarios.abrir({ centros: 1 }, ANDROID, servida.carpeta);
    const { pagina, url } = escenario;
    const [vieja, reciente] = [await entradaDe(DIST), await entradaDe(nueva)];
    expect(vieja).not.toBe(reciente);
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    expect(await trabajadorListo(pagina)).toBe(true);

    await servida.servir(nueva);
    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    const alerta = pagina.locator('ion-alert', { hasText: 'Nueva versión disponible' });
    await alerta.waitFor();
    // Until the member chooses, the running build stays.
    expect(await entradaPagina(pagina)).toBe(vieja);
    await escenario.captura('instalable-nueva-version');
    await alerta.getByRole('button', { name: 'Actualizar' }).click();
    await expect.poll(() => entradaPagina(pagina), { timeout: 15_000 }).toBe(reciente);
    await esperarPantalla(pagina, RIBERA);
    await expect.poll(() => pagina.locator('ion-alert').count()).toBe(0);
  });

  it('a screen of the old build that is gone reloads onto the new build instead of doing nothing', async () => {
    const servida = await carpetaServida('trozo-perdido');
    const escenario = await escenarios.abrir({ centros: 1 }, ANDROID, servida.carpeta);
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await iniciarSesion(pagina, 'lmartin');
    // A browser that keeps no files of the app any more asks the server for them.
    expect(await trabajadorListo(pagina)).toBe(true);
    await pagina.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.unregister());
    await (await escenario.contexto.newCDPSession(pagina)).send('Network.clearBrowserCache');
    // The home screen's modules have their screens fetched ahead; an activity's, one level down, not.
    await expect
      .poll(() =>
        pagina.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => /\/ActividadesClasesPage-/.test(e.name)),
        ),
      )
      .toBe(true);
    await abrirModulo(pagina, 'Reservar clases', 'Actividades');
    const viejos = await archivos(join(DIST, 'assets'));
    const actividad = viejos.find((f) => /^ActividadPage-.*\.js$/.test(f));
    await servida.servir(nueva);
    expect(await archivos(join(nueva, 'assets'))).not.toContain(actividad);

    const primeraActividad = pagina.locator('ion-nav > .ion-page:last-child ion-item').first();
    await primeraActividad.click();
    await expect.poll(() => entradaPagina(pagina), { timeout: 15_000 }).toBe(await entradaDe(nueva));
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Reservar clases', 'Actividades');
    await primeraActividad.click();
    await pagina.locator('ion-nav > .ion-page:last-child .cabecera-dia').first().waitFor();
  });
});
