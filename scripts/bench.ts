/**
 * Start-up and screen-push figures of the built app beside the blank Ionic starters, in headless
 * Chromium with fresh profiles, everything served gzipped, at 1× and 4× CPU; medians of N
 * interleaved loads, so that machine noise hits every app alike.
 *
 *   npm run bench -- [--n 15] [--app nombre=carpeta-dist ...] [--sin-lighthouse] [--solo-apps] [--cpu 1,4]
 *                    [--sin-tiempos]
 *
 * `--solo-apps` leaves the starters out, to compare builds of the app quickly (no ratios then).
 * Then the timing bounds of `tests/tiempos/` run against the build in `dist/` (`--sin-tiempos` leaves
 * them out); the bench fails when one is exceeded.
 *
 * The starters are copied from ../shared/perf-starters (or BENCH_STARTERS) to a temporary folder and
 * built there once; BENCH_TMP names that folder.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { crearServidor } from '../demo-platform/servidor';

const RIBERA = 'Centro Deportivo Brisalto Ribera';
/** Set by the app's main module as it starts running (src/main.ts). */
const MARCA_MODULO = 'velmora-modulo-principal';

interface Opciones {
  n: number;
  apps: Array<{ nombre: string; dist: string }>;
  lighthouse: boolean;
  starters: boolean;
  tiempos: boolean;
  cpus: number[];
}

function leerOpciones(args: string[]): Opciones {
  const opciones: Opciones = {
    n: 15,
    apps: [],
    lighthouse: true,
    starters: true,
    tiempos: true,
    cpus: [1, 4],
  };
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--n') opciones.n = Math.max(1, Number(args[++i]) || 15);
    else if (args[i] === '--sin-lighthouse') opciones.lighthouse = false;
    else if (args[i] === '--solo-apps') opciones.starters = false;
    else if (args[i] === '--sin-tiempos') opciones.tiempos = false;
    else if (args[i] === '--cpu')
      opciones.cpus = args[++i]
        .split(',')
        .map(Number)
        .filter((c) => c >= 1);
    else if (args[i] === '--app') {
      const [nombre, dist] = args[++i].split('=');
      opciones.apps.push({ nombre, dist: resolve(dist) });
    }
  }
  if (opciones.apps.length === 0) opciones.apps.push({ nombre: 'app', dist: resolve('dist') });
  return opciones;
}

// ---------------------------------------------------------------- serving

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};
const COMPRIMIBLE = /^(text\/|application\/(json|javascript|manifest)|image\/svg)/;

function escuchar(servidor: Server): Promise<string> {
  return new Promise((listo) =>
    servidor.listen(0, '127.0.0.1', () =>
      listo(`http://127.0.0.1:${(servidor.address() as AddressInfo).port}`),
    ),
  );
}

/** A starter's dist/, gzipped, with index.html for unknown paths. */
function servirCarpeta(dist: string): Promise<string> {
  const servidor = createServer((req, res) => {
    const ruta = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let archivo = join(dist, ruta);
    if (!archivo.startsWith(dist) || !existsSync(archivo) || statSync(archivo).isDirectory())
      archivo = join(dist, 'index.html');
    const tipo = TIPOS[extname(archivo)] ?? 'application/octet-stream';
    const cuerpo = readFileSync(archivo);
    const gz = COMPRIMIBLE.test(tipo);
    res.writeHead(200, {
      'content-type': tipo,
      ...(gz && { 'content-encoding': 'gzip' }),
      'cache-control': archivo.endsWith('index.html') ? 'no-cache' : 'max-age=31536000',
    });
    res.end(gz ? gzipSync(cuerpo) : cuerpo);
  });
  return escuchar(servidor);
}

/** The demo platform serves the app uncompressed; this front gzips what it answers. */
function frenteGzip(destino: string): Promise<string> {
  const base = new URL(destino);
  const servidor = createServer((req, res) => {
    const cabeceras: IncomingHttpHeaders = { ...req.headers, host: base.host };
    delete cabeceras['accept-encoding'];
    const salida = request(
      { host: base.hostname, port: base.port, path: req.url, method: req.method, headers: cabeceras },
      (r) => {
        const trozos: Buffer[] = [];
        r.on('data', (t: Buffer) => trozos.push(t));
        r.on('end', () => {
          const cuerpo = Buffer.concat(trozos);
          const tipo = String(r.headers['content-type'] ?? '');
          const gz = COMPRIMIBLE.test(tipo) && cuerpo.length > 0;
          const h = { ...r.headers };
          delete h['content-length'];
          delete h['transfer-encoding'];
          if (gz) h['content-encoding'] = 'gzip';
          res.writeHead(r.statusCode ?? 502, h);
          res.end(gz ? gzipSync(cuerpo) : cuerpo);
        });
      },
    );
    salida.on('error', () => res.writeHead(502).end());
    req.pipe(salida);
  });
  return escuchar(servidor);
}

// ---------------------------------------------------------------- starters

function carpetaDist(carpeta: string): string {
  const dist = join(carpeta, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  if (existsSync(join(dist, 'browser', 'index.html'))) return join(dist, 'browser');
  for (const d of existsSync(dist) ? readdirSync(dist) : []) {
    if (existsSync(join(dist, d, 'browser', 'index.html'))) return join(dist, d, 'browser');
  }
  return '';
}

/** Copies a starter to the temporary folder, installs and builds it there once. */
function prepararStarter(nombre: 'vue' | 'angular', tmp: string): string {
  const origen = resolve(process.env.BENCH_STARTERS ?? '../shared/perf-starters', nombre);
  const carpeta = join(tmp, nombre);
  if (!carpetaDist(carpeta)) {
    console.log(`Preparando el starter ${nombre} en ${carpeta}…`);
    cpSync(origen, carpeta, { recursive: true, filter: (r) => !/node_modules|[\\/]dist$/.test(r) });
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: carpeta, stdio: 'inherit' });
    execFileSync('npx', nombre === 'angular' ? ['ng', 'build'] : ['vite', 'build'], {
      cwd: carpeta,
      stdio: 'inherit',
    });
  }
  const dist = carpetaDist(carpeta);
  if (!dist) throw new Error(`No se ha podido compilar el starter ${nombre}.`);
  return dist;
}

// ---------------------------------------------------------------- measuring

function rutaChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

/**
 * Installed before any page script: `__esperar(texto, titulo)` resolves with the time since the
 * navigation started at the first frame in which the text is on screen (as a title of the top
 * screen when `titulo`), and long tasks are recorded from the very start.
 */
function detector() {
  const w = window as unknown as Record<string, unknown>;
  const largas: Array<{ inicio: number; duracion: number }> = [];
  w.__largas = largas;
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) largas.push({ inicio: e.startTime, duracion: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  const seVe = (el: Element) => {
    if (el.getClientRects().length === 0) return false;
    const pagina = el.closest('.ion-page');
    if (!pagina) return true;
    if (pagina.classList.contains('ion-page-hidden')) return false;
    // Ionic keeps an entering screen transparent until its transition starts.
    return (
      !pagina.classList.contains('ion-page-invisible') ||
      pagina.getAnimations().some((a) => (Number(a.currentTime) || 0) > 0)
    );
  };
  w.__esperar = (texto: string, titulo: boolean) =>
    new Promise<number>((fin) => {
      // A screen that never shows is a failed load, not a hung benchmark.
      const limite = performance.now() + 30000;
      const xpath = titulo
        ? `//ion-title[normalize-space()=${JSON.stringify(texto)}]`
        : `//*[normalize-space(.)=${JSON.stringify(texto)} and not(*[normalize-space(.)=${JSON.stringify(texto)}])]`;
      const mirar = () => {
        const r = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
        for (let i = 0; i < r.snapshotLength; i++) {
          if (seVe(r.snapshotItem(i) as Element)) return fin(performance.now());
        }
        if (performance.now() > limite) return fin(NaN);
        requestAnimationFrame(mirar);
      };
      mirar();
    });
}

interface Objetivo {
  nombre: string;
  url: string;
  /** Visible text of the first meaningful screen of a fresh start. */
  primera: string;
  /** Turns a fresh profile into a returning one; absent for the starters. */
  volver?: (pagina: Page) => Promise<void>;
  /** What is seen once a returning start is done. */
  vuelta?: string;
  /** The tap of the push, and the title that ends it. */
  tocar: (pagina: Page) => Promise<void>;
  tituloPush: string;
}

interface Carga {
  ms: number;
  /** Long tasks before the screen showed: the longest, and how many passed 50 ms. */
  maxLarga: number;
  largas: number;
  /** The task that ran the main module (0 when it took under 50 ms), and the long ones after it. */
  modulo: number;
  maxTras: number;
  largasTras: number;
}

async function cargar(
  navegador: Browser,
  o: Objetivo,
  cpu: number,
  modo: 'primera' | 'vuelta' | 'push',
): Promise<Carga> {
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
  });
  try {
    // tsx may wrap functions in a naming helper that the page does not have.
    await contexto.addInitScript({ content: `var __name = (f) => f; (${detector.toString()})();` });
    if (modo !== 'primera' && o.volver) {
      const previa = await contexto.newPage();
      await previa.goto(o.url);
      await o.volver(previa);
      await previa.close();
    }
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const texto = modo === 'primera' || !o.vuelta ? o.primera : o.vuelta;
    await pagina.goto(o.url);
    const ms = await pagina.evaluate(
      (t) => (window as unknown as { __esperar(t: string, b: boolean): Promise<number> }).__esperar(t, false),
      texto,
    );
    const { largas, modulo } = await pagina.evaluate(
      ({ hasta, nombre }) => {
        const w = window as unknown as { __largas: Array<{ inicio: number; duracion: number }> };
        // The app marks the start of its main module; the starters have no such mark.
        const marca = performance.getEntriesByName(nombre)[0]?.startTime;
        return {
          largas: w.__largas.filter((l) => l.inicio < hasta),
          modulo: marca,
        };
      },
      { hasta: ms, nombre: MARCA_MODULO },
    );
    const delModulo = (l: { inicio: number; duracion: number }) =>
      modulo !== undefined && l.inicio <= modulo && modulo <= l.inicio + l.duracion;
    const tras = largas.filter((l) => !delModulo(l) && (modulo === undefined || l.inicio > modulo));
    const carga = {
      ms,
      maxLarga: Math.max(0, ...largas.map((l) => l.duracion)),
      largas: largas.filter((l) => l.duracion > 50).length,
      modulo: Math.max(0, ...largas.filter(delModulo).map((l) => l.duracion)),
      maxTras: Math.max(0, ...tras.map((l) => l.duracion)),
      largasTras: tras.filter((l) => l.duracion > 50).length,
    };
    if (modo !== 'push') return carga;

    // The tap, timed inside the page from its own event to the new screen's title on screen.
    const espera = pagina
      .evaluate(
        (t) =>
          new Promise<number>((fin) =>
            document.addEventListener(
              'click',
              (e) => {
                const inicio = e.timeStamp;
                void (window as unknown as { __esperar(t: string, b: boolean): Promise<number> })
                  .__esperar(t, true)
                  .then((ahora) => fin(ahora - inicio));
              },
              { capture: true, once: true },
            ),
          ),
        o.tituloPush,
      )
      .catch(() => NaN);
    await o.tocar(pagina);
    return { ...carga, ms: await espera };
  } finally {
    await contexto.close();
  }
}

const mediana = (v: number[]) => {
  const o = [...v].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

// ---------------------------------------------------------------- Lighthouse

async function puntuacionLighthouse(url: string, volver?: (pagina: Page) => Promise<void>) {
  let lighthouse: typeof import('lighthouse').default;
  try {
    lighthouse = (await import('lighthouse')).default;
  } catch {
    return undefined;
  }
  const perfil = mkdtempSync(join(tmpdir(), 'velmora-lh-'));
  const puerto = 9300 + Math.floor(Math.random() * 600);
  const contexto = await chromium.launchPersistentContext(perfil, {
    executablePath: rutaChromium(),
    headless: true,
    args: [`--remote-debugging-port=${puerto}`, '--disable-gpu'],
  });
  try {
    if (volver) {
      const pagina = contexto.pages()[0] ?? (await contexto.newPage());
      await pagina.goto(url);
      await volver(pagina);
    }
    const resultado = await lighthouse(url, {
      port: puerto,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // A returning start keeps what the first visit stored.
      disableStorageReset: Boolean(volver),
    });
    return Math.round((resultado?.lhr.categories.performance.score ?? 0) * 100);
  } finally {
    await contexto.close();
  }
}

// ---------------------------------------------------------------- run

async function principal() {
  const opciones = leerOpciones(process.argv.slice(2));
  const tmp = process.env.BENCH_TMP ?? join(tmpdir(), 'velmora-bench');
  mkdirSync(tmp, { recursive: true });
  const starters = opciones.starters
    ? ([
        ['vue', await servirCarpeta(prepararStarter('vue', tmp))],
        ['angular', await servirCarpeta(prepararStarter('angular', tmp))],
      ] as const)
    : [];

  const objetivos: Objetivo[] = [];
  const cerrar: Array<() => Promise<void>> = [];
  for (const app of opciones.apps) {
    const demo = await crearServidor({ puerto: 0, host: '127.0.0.1', dist: app.dist });
    cerrar.push(() => demo.cerrar());
    objetivos.push({
      nombre: app.nombre,
      url: await frenteGzip(demo.url),
      primera: RIBERA,
      async volver(pagina) {
        await pagina.getByRole('button', { name: RIBERA }).click();
        await pagina.getByRole('button', { name: 'Reservar clases' }).waitFor();
      },
      vuelta: 'Reservar clases',
      tocar: (pagina) => pagina.getByRole('button', { name: 'Reservar clases' }).click(),
      tituloPush: 'Acceso',
    });
  }
  for (const [nombre, url] of starters) {
    objetivos.push({
      nombre,
      url,
      primera: 'Elemento 1',
      // The side menu lists it too, hidden.
      tocar: (pagina) =>
        pagina.getByText('Elemento 1', { exact: true }).filter({ visible: true }).first().click(),
      tituloPush: 'Elemento 1',
    });
  }

  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const medidas = new Map<string, Carga[]>();
  const anotar = (clave: string, c: Carga) => medidas.set(clave, [...(medidas.get(clave) ?? []), c]);
  for (let i = 0; i < opciones.n; i++) {
    console.log(`Carga ${i + 1} de ${opciones.n}…`);
    for (const cpu of opciones.cpus) {
      for (const o of objetivos) {
        const modos = o.volver ? (['primera', 'vuelta', 'push'] as const) : (['primera', 'push'] as const);
        for (const modo of modos) {
          const c = await cargar(navegador, o, cpu, modo);
          if (process.env.BENCH_DEBUG) console.log(`  ${o.nombre} ${modo} ${cpu}×: ${c.ms.toFixed(0)} ms`);
          if (Number.isNaN(c.ms)) console.log(`  ${o.nombre} ${modo} ${cpu}×: no se ha visto la pantalla`);
          else anotar(`${o.nombre}|${modo}|${cpu}`, c);
        }
      }
    }
  }
  await navegador.close();
  console.log('\n');

  const med = (clave: string) => mediana((medidas.get(clave) ?? []).map((c) => c.ms));
  const ratio = (v: number, ref: number) => (ref ? `${(v / ref).toFixed(2)}×` : '-');
  for (const cpu of opciones.cpus) {
    console.log(`CPU ${cpu}× (mediana de ${opciones.n}; razón frente a Vue / Angular)`);
    const vuePrimera = med(`vue|primera|${cpu}`);
    const angPrimera = med(`angular|primera|${cpu}`);
    const vuePush = med(`vue|push|${cpu}`);
    const angPush = med(`angular|push|${cpu}`);
    for (const o of objetivos) {
      const filas: Array<[string, number, number, number]> = o.volver
        ? [
            ['primer arranque', med(`${o.nombre}|primera|${cpu}`), vuePrimera, angPrimera],
            ['arranque de vuelta', med(`${o.nombre}|vuelta|${cpu}`), vuePrimera, angPrimera],
            ['toque → pantalla', med(`${o.nombre}|push|${cpu}`), vuePush, angPush],
          ]
        : [
            ['primera pantalla', med(`${o.nombre}|primera|${cpu}`), vuePrimera, angPrimera],
            ['toque → pantalla', med(`${o.nombre}|push|${cpu}`), vuePush, angPush],
          ];
      for (const [figura, v, rv, ra] of filas)
        console.log(
          `  ${o.nombre.padEnd(9)} ${figura.padEnd(20)} ${v.toFixed(0).padStart(6)} ms  ${ratio(v, rv).padStart(6)} / ${ratio(v, ra)}`,
        );
      if (o.volver) {
        const vueltas = medidas.get(`${o.nombre}|vuelta|${cpu}`) ?? [];
        console.log(
          `  ${o.nombre.padEnd(9)} tareas largas hasta la rejilla: la mayor ${mediana(vueltas.map((c) => c.maxLarga)).toFixed(0)} ms (mediana), de más de 50 ms ${mediana(vueltas.map((c) => c.largas))}`,
        );
        console.log(
          `  ${o.nombre.padEnd(9)} la del módulo principal ${mediana(vueltas.map((c) => c.modulo)).toFixed(0)} ms; tras ella la mayor ${mediana(vueltas.map((c) => c.maxTras)).toFixed(0)} ms, de más de 50 ms ${mediana(vueltas.map((c) => c.largasTras))}`,
        );
      }
    }
    console.log('');
  }

  if (opciones.lighthouse) {
    const { default: paquete } = await import('lighthouse/package.json', { with: { type: 'json' } });
    console.log(`Lighthouse ${paquete.version.split('.')[0]} (móvil, rendimiento)`);
    for (const o of objetivos) {
      const volver = o.volver;
      const puntos = await puntuacionLighthouse(o.url, volver).catch((e: unknown) => {
        console.log(`  ${o.nombre}: no se ha podido ejecutar (${String(e).slice(0, 160)})`);
        return null;
      });
      if (puntos === undefined) {
        console.log('  Lighthouse no está instalado.');
        break;
      }
      if (puntos !== null)
        console.log(
          `  ${o.nombre.padEnd(9)} ${volver ? 'arranque de vuelta' : 'primera pantalla'}: ${puntos}`,
        );
    }
  }
  for (const fn of cerrar) await fn();
  if (opciones.tiempos) {
    console.log('\nCotas de tiempo (tests/tiempos)');
    try {
      execFileSync('npx', ['vitest', 'run', '--config', 'vitest.tiempos.config.ts'], { stdio: 'inherit' });
    } catch {
      process.exit(1);
    }
  }
  process.exit(0);
}

void principal().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
