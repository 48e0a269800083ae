/**
 * What the web build lets content and other sites do, seen in a real page: the content policy, the
 * powers of a frame, image maps, frames that head for the app's origin, other sites framing the app,
 * and the build manifest kept out of what is served.
 */
import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { manifiestoDe } from '../../scripts/manifiesto';
import { esperarPantalla, usarEscenarios, type Escenario } from './entorno';
import { abrirInicio, arriba, entrarComo, RIBERA } from './pasos';

const DIST = join(process.cwd(), 'dist');
const escenarios = usarEscenarios();

/** A page of another site, answered by the browser itself. */
const paginaAjena = (pagina: Page, patron: string, html: string) =>
  pagina.route(patron, (ruta) => ruta.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));

/**
 * A signed-in member opens a notice whose full text comes back as `descripcion`, on the content
 * screen. `preparar` sets up other sites' answers first.
 */
async function contenidoCon(
  descripcion: string,
  preparar: (pagina: Page, url: string) => Promise<unknown> = async () => undefined,
): Promise<Escenario> {
  const escenario = await entrarComo(escenarios, 'lmartin');
  const { pagina } = escenario;
  await preparar(pagina, escenario.url);
  await pagina.route('**/*', async (ruta) => {
    const cuerpo = ruta.request().postData() ?? '';
    if (!/name="opcion"\r\n\r\nappContenido\r\n/.test(cuerpo)) return ruta.fallback();
    await ruta.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ error: false, datos: { id: 3, titulo: 'Contenido', descripcion } }),
    });
  });
  await pagina.locator('.boton-cabecera[data-tipo="avisos"]').click();
  await esperarPantalla(pagina, 'Avisos');
  await arriba(pagina).locator('.fila-ligera.aviso', { hasText: 'Nueva temporada de pádel' }).click();
  await arriba(pagina).locator('.descripcion').waitFor();
  return escenario;
}

async function frameDe(pagina: Page, prefijo: string): Promise<Frame> {
  await expect.poll(() => pagina.frames().some((f) => f.url().startsWith(prefijo))).toBe(true);
  return pagina.frames().find((f) => f.url().startsWith(prefijo))!;
}

/** Takes out the reports of one directive, which the test provoked on purpose. */
function tomarViolaciones(escenario: Escenario, directiva: string) {
  const tomadas = escenario.violaciones.filter((v) => v.directiva === directiva);
  const resto = escenario.violaciones.filter((v) => v.directiva !== directiva);
  escenario.violaciones.splice(0, escenario.violaciones.length, ...resto);
  return tomadas;
}

describe('the content policy', () => {
  it('is stated by the page and by the demo, which also refuses framing; an injected inline script does not run', async () => {
    const escenario = await escenarios.abrir({ centros: 1 });
    const { pagina, url } = escenario;
    const respuesta = await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const meta = await pagina.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toContain("default-src 'self'");
    expect(meta).toContain("object-src 'none'");
    expect(meta).toContain("base-uri 'none'");
    const cabeceras = respuesta!.headers();
    expect(cabeceras['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(cabeceras['x-frame-options']).toBe('DENY');
    expect(cabeceras['x-content-type-options']).toBe('nosniff');

    // Only the inline script of index.html has its hash in the policy.
    const corrio = await pagina.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__inyectado = true';
      document.head.append(s);
      return (window as unknown as { __inyectado?: boolean }).__inyectado ?? false;
    });
    expect(corrio).toBe(false);
    await expect.poll(() => escenario.violaciones.length).toBeGreaterThan(0);
    // Refused by both, the page's policy and the header's.
    const rechazadas = tomarViolaciones(escenario, 'script-src-elem');
    expect(new Set(rechazadas.map((v) => v.bloqueada))).toEqual(new Set(['inline']));
  });
});

describe('frames and image maps in content', () => {
  it('a frame is granted only the powers of playing video, whatever its allow list asks for', async () => {
    const { pagina } = await contenidoCon(
      '<p>Vídeo de la piscina</p><iframe src="https://reproductor.test/video" title="Vídeo" ' +
        'allow="camera; microphone; geolocation; clipboard-read; clipboard-write; payment; display-capture; ' +
        'fullscreen; autoplay; encrypted-media; picture-in-picture"></iframe>',
      (p) => paginaAjena(p, 'https://reproductor.test/**', '<!doctype html><p>Vídeo</p>'),
    );
    const frame = await frameDe(pagina, 'https://reproductor.test/');
    await frame.locator('p').waitFor();
    const permitidos = await frame.evaluate(() =>
      (
        document as unknown as { featurePolicy: { allowedFeatures(): string[] } }
      ).featurePolicy.allowedFeatures(),
    );
    expect(permitidos).toEqual(expect.arrayContaining(['fullscreen', 'autoplay', 'encrypted-media']));
    for (const poder of [
      'camera',
      'microphone',
      'geolocation',
      'clipboard-read',
      'clipboard-write',
      'payment',
      'display-capture',
    ])
      expect(permitidos, poder).not.toContain(poder);
  });

  it('a tapped area of an image map opens in the system browser; the app page stays where it was', async () => {
    const { pagina, contexto, url } = await contenidoCon(
      '<img src="https://imagenes.test/plano.png" usemap="#plano" width="240" height="120" alt="Plano">' +
        '<map name="plano"><area shape="rect" coords="0,0,240,120" href="https://otro.test/pista" alt="Pista central"></map>',
      async (p) => {
        // The system browser's new page.
        await p
          .context()
          .route('https://otro.test/**', (ruta) =>
            ruta.fulfill({ contentType: 'text/html', body: '<!doctype html><p>Otra página</p>' }),
          );
        await p.route('https://imagenes.test/**', (ruta) =>
          ruta.fulfill({ path: join(process.cwd(), 'demo-platform/public/iconos/pista.png') }),
        );
      },
    );
    const nueva = contexto.waitForEvent('page');
    await arriba(pagina)
      .locator('.descripcion img')
      .click({ position: { x: 120, y: 60 } });
    expect((await nueva).url()).toBe('https://otro.test/pista');
    expect(new URL(pagina.url()).origin).toBe(url);
    await esperarPantalla(pagina, 'Avisos');
  });

  it("a frame that redirects, or navigates itself, to the app's origin is refused before it lands there", async () => {
    const escenario = await contenidoCon(
      '<iframe src="https://redirige.test/video" title="Redirige"></iframe>' +
        '<iframe src="https://salta.test/video" title="Salta"></iframe>',
      async (p, url) => {
        await p.route('https://redirige.test/**', (ruta) =>
          ruta.fulfill({ status: 302, headers: { location: `${url}/` } }),
        );
        await paginaAjena(
          p,
          'https://salta.test/**',
          `<!doctype html><p>Reproductor</p><script>location.href = ${JSON.stringify(`${url}/?salto`)};</script>`,
        );
      },
    );
    const { pagina, url } = escenario;
    // The app's own policy refuses both: frames go to https only, never to the app's origin.
    await expect
      .poll(
        () =>
          new Set(escenario.violaciones.filter((v) => v.directiva === 'frame-src').map((v) => v.bloqueada)),
      )
      .toEqual(new Set([`${url}/`, `${url}/?salto`]));
    tomarViolaciones(escenario, 'frame-src');
    expect(pagina.frames().filter((f) => f !== pagina.mainFrame() && f.url().startsWith(url))).toEqual([]);
    await esperarPantalla(pagina, 'Avisos');
  });
});

describe('other sites framing the app', () => {
  let ajeno: Server;
  let paginaDeAjeno = '';
  beforeAll(async () => {
    // A site of its own on this machine, so the browser treats both alike but for their origins.
    ajeno = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(paginaDeAjeno);
    });
    await new Promise<void>((listo) => ajeno.listen(0, '127.0.0.1', listo));
  });
  afterAll(() => new Promise((listo) => ajeno.close(listo)));

  it('the demo refuses to be framed; an app page framed without those headers does not start', async () => {
    const escenario = await abrirInicio(escenarios);
    const { pagina, url } = escenario;
    const directorioAntes = escenario.servidor.estado.recibidas('centros');
    // As in the installed app, where no header can be sent: the same page, with none.
    const indice = await readFile(join(DIST, 'index.html'), 'utf8');
    await pagina.route(`${url}/sin-cabeceras`, (ruta) =>
      ruta.fulfill({ contentType: 'text/html; charset=utf-8', body: indice }),
    );
    paginaDeAjeno =
      `<!doctype html><iframe name="con" src="${url}/"></iframe>` +
      `<iframe name="sin" src="${url}/sin-cabeceras"></iframe>`;
    await pagina.goto(`http://127.0.0.1:${(ajeno.address() as AddressInfo).port}/`);

    const sin = await frameDe(pagina, `${url}/sin-cabeceras`);
    await sin.getByText('Mi Velmora no se puede abrir dentro de otra página.').waitFor();
    expect(await sin.locator('ion-app').count()).toBe(0);
    // The page the demo served with its headers is refused: the browser shows its own error instead.
    const con = pagina.frame({ name: 'con' })!;
    await expect.poll(() => con.url()).toBe('chrome-error://chromewebdata/');
    expect(escenario.servidor.estado.recibidas('centros')).toBe(directorioAntes);
  });
});

describe('the build', () => {
  it("keeps Vite's manifest out of what is served and copied into the native projects", async () => {
    expect(existsSync(join(DIST, '.vite'))).toBe(false);
    expect(existsSync(manifiestoDe(DIST))).toBe(true);
    const { url } = await escenarios.abrir({ centros: 1 });
    expect((await fetch(`${url}/.vite/manifest.json`)).status).toBe(404);
  });
});
