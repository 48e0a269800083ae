import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, expect } from 'vitest';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { crearServidor } from '../../demo-platform/servidor';
import type { Ajustes } from '../../demo-platform/ajustes';

export const CARPETA_RESULTADOS = join(process.cwd(), 'test-results');

function rutaChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('No se encuentra chromium: ejecuta scripts/chromium.sh o define CHROMIUM_PATH');
  }
}

export interface Escenario {
  url: string;
  pagina: Page;
  contexto: BrowserContext;
  servidor: Awaited<ReturnType<typeof crearServidor>>;
  /**
   * Every content-policy violation the pages and frames of this scenario reported. Closing the
   * scenario fails while any is left; a test that provokes one on purpose takes it out.
   */
  violaciones: ViolacionPolitica[];
  /** Changes the demo platform's switches while the app runs. */
  ajustar(ajustes: Partial<Ajustes>): Promise<void>;
  captura(nombre: string): Promise<string>;
  cerrar(): Promise<void>;
}

export interface ViolacionPolitica {
  directiva: string;
  bloqueada: string;
  documento: string;
  /** The script and line that made the request, with the start of what was refused. */
  origen: string;
}

let navegador: Promise<Browser> | undefined;

function abrirNavegador(): Promise<Browser> {
  navegador ??= chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return navegador;
}

/** A demo platform of its own and a phone-sized page, for one scenario. */
export const ANDROID =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

export async function abrirEscenario(
  ajustes: Partial<Ajustes> = {},
  telefono = ANDROID,
  dist = join(process.cwd(), 'dist'),
  /** The system's light or dark appearance the page is shown with. */
  esquema: 'light' | 'dark' = 'light',
): Promise<Escenario> {
  const servidor = await crearServidor({
    puerto: 0,
    dist,
    admin: true,
    ajustes,
  });
  const browser = await abrirNavegador();
  const contexto = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    userAgent: telefono,
    colorScheme: esquema,
  });
  // The whole suite runs under the app's content policy: anything it refuses is a fault.
  const violaciones: ViolacionPolitica[] = [];
  await contexto.exposeBinding('velmoraViolacionPolitica', (_fuente, v: ViolacionPolitica) => {
    violaciones.push(v);
  });
  await contexto.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const avisar = (window as unknown as { velmoraViolacionPolitica?(v: ViolacionPolitica): void })
        .velmoraViolacionPolitica;
      avisar?.({
        directiva: e.effectiveDirective,
        bloqueada: e.blockedURI,
        documento: e.documentURI,
        origen: `${e.sourceFile}:${e.lineNumber}:${e.columnNumber} ${e.sample}`,
      });
    });
  });
  const pagina = await contexto.newPage();
  const errores: string[] = [];
  pagina.on('pageerror', (e) => errores.push(String(e)));
  return {
    url: servidor.url,
    pagina,
    contexto,
    servidor,
    violaciones,
    async ajustar(cambios) {
      const r = await fetch(`${servidor.url}/__admin/ajustes`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(cambios),
      });
      if (!r.ok) throw new Error(`ajustes: ${r.status}`);
    },
    async captura(nombre) {
      mkdirSync(CARPETA_RESULTADOS, { recursive: true });
      const ruta = join(CARPETA_RESULTADOS, `${nombre}.png`);
      await pagina.screenshot({ path: ruta });
      return ruta;
    },
    async cerrar() {
      await contexto.close();
      await servidor.cerrar();
      if (errores.length) throw new Error(`Errores de la página:\n${errores.join('\n')}`);
      if (violaciones.length)
        throw new Error(`La política de contenido ha bloqueado:\n${JSON.stringify(violaciones, null, 1)}`);
    },
  };
}

/**
 * Takes out the reports that come from the sanitiser reading hostile markup: the browser checks the
 * policy on a handler or a `<base>` as soon as it parses one, even in a document that never runs,
 * and the sanitiser then drops them. Any other report stays, and fails the scenario.
 */
export function quitarLecturasDelLimpiador(escenario: Escenario): ViolacionPolitica[] {
  const delLimpiador = (v: ViolacionPolitica) =>
    ['script-src-attr', 'base-uri'].includes(v.directiva) &&
    v.origen.startsWith(`${escenario.url}/assets/html-`);
  const quitadas = escenario.violaciones.filter(delLimpiador);
  const resto = escenario.violaciones.filter((v) => !delLimpiador(v));
  escenario.violaciones.splice(0, escenario.violaciones.length, ...resto);
  return quitadas;
}

export async function cerrarNavegador(): Promise<void> {
  if (navegador) await (await navegador).close();
  navegador = undefined;
}

/** Waits until the top screen of the stack, with its transition done, has this title. */
export async function esperarPantalla(pagina: Page, titulo: string): Promise<void> {
  await pagina.waitForFunction(
    (t) => {
      const paginas = [...document.querySelectorAll('ion-nav > .ion-page')];
      const arriba = paginas.at(-1);
      const visibles = paginas.filter((p) => !p.classList.contains('ion-page-hidden'));
      return (
        visibles.length === 1 &&
        visibles[0] === arriba &&
        !arriba.classList.contains('ion-page-invisible') &&
        arriba.querySelector('ion-title')?.textContent?.trim() === t
      );
    },
    titulo,
    { timeout: 15_000 },
  );
}

/**
 * One scenario at a time for a test file: each is closed after its test, which also checks that the
 * demo platform saw no request outside its contract.
 */
export function usarEscenarios(): {
  /** `dist`: the folder of the built app the demo serves (the repository's dist/ by default). */
  abrir(ajustes?: Partial<Ajustes>, telefono?: string, dist?: string): Promise<Escenario>;
  actual(): Escenario;
  /** The system appearance of the scenarios opened from now on (light until told). */
  conEsquema(esquema: 'light' | 'dark'): void;
} {
  let actual: Escenario | undefined;
  let esquema: 'light' | 'dark' = 'light';
  afterEach(async () => {
    if (!actual) return;
    const escenario = actual;
    actual = undefined;
    const diferencias = [...escenario.servidor.estado.diferencias];
    await escenario.cerrar();
    expect(diferencias).toEqual([]);
  });
  afterAll(cerrarNavegador);
  return {
    async abrir(ajustes = {}, telefono = ANDROID, dist?: string) {
      actual = await abrirEscenario(ajustes, telefono, dist, esquema);
      return actual;
    },
    conEsquema(nuevo) {
      esquema = nuevo;
    },
    actual() {
      if (!actual) throw new Error('no hay escenario abierto');
      return actual;
    },
  };
}
