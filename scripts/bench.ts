/**
 * Start-up, screen-push and list figures of the built app beside the blank Ionic starters, in
 * headless Chromium with fresh profiles, at 1× and 4× CPU; medians of N interleaved loads, so that
 * machine noise hits every app alike.
 *
 *   npm run bench -- [--n 15] [--app nombre=carpeta-dist ...] [--sin-lighthouse] [--solo-apps] [--cpu 1,4]
 *                    [--sin-tiempos] [--modos arranques,lento,listas] [--n-lento 5] [--n-listas 3]
 *                    [--filas 10,100,1000] [--pantallas texto,texto]
 *
 * Modes (all by default):
 * - `arranques`: the first start, the returning start without the service worker and with it (the
 *   first visit left open until the worker holds its files), the long tasks of the 3 s after the first
 *   screen, and a tap's push with its longest task (a blank screen's, beside which a list's opening
 *   reads); each app also as `<app>·25`, returning to the demo's centre with 25
 *   home modules, whose grid is more than one screen.
 * - `lento`: the same starts at 4× CPU on a slow network (400 kbps, 400 ms round trip): when
 *   "Cargando…" shows and when the first screen does.
 * - `listas`: every list screen opened with its reply multiplied to each number of `--filas`
 *   (`scripts/bench-listas.ts`); `--pantallas` keeps those whose name contains one of the texts.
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
import { medirLista, pantallasLista, type MedidaLista, type Sesiones } from './bench-listas';
import { contextoMovil, mediana, medirToque, rutaChromium, tareasLargas, verTexto } from './bench-pagina';

const RIBERA = 'Centro Deportivo Brisalto Ribera';
const VEGA_SUR = 'Complejo Deportivo Brisalto Vega Sur';
/** Set by the app's main module as it starts running (src/main.ts). */
const MARCA_MODULO = 'velmora-modulo-principal';
/** What the start's frame says when the first screen is late. */
const CARGANDO = 'Cargando…';
/** A phone on a poor mobile connection: 400 kbps both ways, 400 ms round trip. */
const RED_LENTA = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };
/** After the first screen, the window in which no long task should run. */
const VENTANA_TRAS = 3000;

type Modo = 'arranques' | 'lento' | 'listas';

interface Opciones {
  n: number;
  nLento: number;
  nListas: number;
  apps: Array<{ nombre: string; dist: string }>;
  lighthouse: boolean;
  starters: boolean;
  tiempos: boolean;
  cpus: number[];
  modos: Set<Modo>;
  filas: number[];
  pantallas: string[];
}

function leerOpciones(args: string[]): Opciones {
  const opciones: Opciones = {
    n: 15,
    nLento: 5,
    nListas: 3,
    apps: [],
    lighthouse: true,
    starters: true,
    tiempos: true,
    cpus: [1, 4],
    modos: new Set(['arranques', 'lento', 'listas']),
    filas: [10, 100, 1000],
    pantallas: [],
  };
  const numeros = (v: string) =>
    v
      .split(',')
      .map(Number)
      .filter((c) => c >= 1);
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--n') opciones.n = Math.max(1, Number(args[++i]) || 15);
    else if (args[i] === '--n-lento') opciones.nLento = Math.max(1, Number(args[++i]) || 5);
    else if (args[i] === '--n-listas') opciones.nListas = Math.max(1, Number(args[++i]) || 3);
    else if (args[i] === '--sin-lighthouse') opciones.lighthouse = false;
    else if (args[i] === '--solo-apps') opciones.starters = false;
    else if (args[i] === '--sin-tiempos') opciones.tiempos = false;
    else if (args[i] === '--cpu') opciones.cpus = numeros(args[++i]);
    else if (args[i] === '--filas') opciones.filas = numeros(args[++i]);
    else if (args[i] === '--pantallas') opciones.pantallas = args[++i].split(',').map((t) => t.toLowerCase());
    else if (args[i] === '--modos')
      opciones.modos = new Set(
        args[++i].split(',').filter((m): m is Modo => ['arranques', 'lento', 'listas'].includes(m)),
      );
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

/**
 * In front of the demo platform, as a web server in front of the app would be: what the demo sends
 * compressed (the build's precompressed files) passes as it is; the platform's replies, which the
 * demo sends plain, are gzipped here. The Host stays the browser's, so that every address the demo
 * hands back names this front.
 */
function frenteGzip(destino: string): Promise<string> {
  const base = new URL(destino);
  const servidor = createServer((req, res) => {
    const cabeceras: IncomingHttpHeaders = { ...req.headers };
    const salida = request(
      { host: base.hostname, port: base.port, path: req.url, method: req.method, headers: cabeceras },
      (r) => {
        const trozos: Buffer[] = [];
        r.on('data', (t: Buffer) => trozos.push(t));
        r.on('end', () => {
          const cuerpo = Buffer.concat(trozos);
          const tipo = String(r.headers['content-type'] ?? '');
          const acepta = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
          const gz = acepta && !r.headers['content-encoding'] && COMPRIMIBLE.test(tipo) && cuerpo.length > 0;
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

// ---------------------------------------------------------------- starts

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
  /** The centre with many home modules: measured in the starts only, lists and the rest on the usual one. */
  soloArranques?: boolean;
}

type ModoCarga = 'primera' | 'vuelta' | 'vueltaSw' | 'push';

interface Carga {
  ms: number;
  /** Long tasks before the screen showed: the longest, and how many passed 50 ms. */
  maxLarga: number;
  largas: number;
  /** The task that ran the main module (0 when it took under 50 ms), and the long ones after it. */
  modulo: number;
  maxTras: number;
  largasTras: number;
  /** Long tasks in the window after the first screen (when measured): the longest, how many. */
  maxVentana?: number;
  largasVentana?: number;
  /** On a slow network: when "Cargando…" was first seen (NaN if never). */
  cargando?: number;
  /** A push: the longest task between the tap and the new screen, the yardstick of a list's opening. */
  maxToque?: number;
}

/** Waits in the first visit until the service worker is active, its files all kept. */
async function esperarTrabajador(pagina: Page) {
  await pagina.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return;
    await navigator.serviceWorker.ready;
  });
}

async function cargar(
  navegador: Browser,
  o: Objetivo,
  cpu: number,
  modo: ModoCarga,
  lenta = false,
): Promise<Carga> {
  // The returning start without the worker blocks it in both visits; with it, the worker answers.
  const conTrabajador = modo === 'vueltaSw' || (modo === 'primera' && !o.volver);
  const contexto = await contextoMovil(
    navegador,
    conTrabajador || modo === 'primera' ? {} : { serviceWorkers: 'block' },
  );
  try {
    if (modo !== 'primera' && o.volver) {
      const previa = await contexto.newPage();
      await previa.goto(o.url);
      await o.volver(previa);
      if (modo === 'vueltaSw') await esperarTrabajador(previa);
      // A member comes back later: the browser has stopped the idle worker, which starts again.
      if (modo === 'vueltaSw') {
        const cdp = await contexto.newCDPSession(previa);
        await cdp.send('ServiceWorker.enable');
        await cdp.send('ServiceWorker.stopAllWorkers');
      }
      await previa.close();
    }
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (lenta) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', RED_LENTA);
    }
    const texto = modo === 'primera' || !o.vuelta ? o.primera : o.vuelta;
    await pagina.goto(o.url, { waitUntil: 'commit' });
    const cargando = lenta ? verTexto(pagina, CARGANDO) : undefined;
    const ms = await verTexto(pagina, texto);
    const largas = (await tareasLargas(pagina)).filter((l) => l.inicio < ms);
    const modulo = await pagina.evaluate(
      (nombre) => performance.getEntriesByName(nombre)[0]?.startTime as number | undefined,
      MARCA_MODULO,
    );
    const delModulo = (l: { inicio: number; duracion: number }) =>
      modulo !== undefined && l.inicio <= modulo && modulo <= l.inicio + l.duracion;
    const tras = largas.filter((l) => !delModulo(l) && (modulo === undefined || l.inicio > modulo));
    const carga: Carga = {
      ms,
      maxLarga: Math.max(0, ...largas.map((l) => l.duracion)),
      largas: largas.filter((l) => l.duracion > 50).length,
      modulo: Math.max(0, ...largas.filter(delModulo).map((l) => l.duracion)),
      maxTras: Math.max(0, ...tras.map((l) => l.duracion)),
      largasTras: tras.filter((l) => l.duracion > 50).length,
    };
    if (lenta) {
      // Seen or not by the time the first screen shows: the frame is gone with it.
      const visto = await Promise.race([
        cargando!,
        new Promise<number>((r) => setTimeout(() => r(NaN), 500)),
      ]);
      return { ...carga, cargando: visto };
    }
    if (modo === 'primera' || modo === 'vueltaSw') {
      // A fixed window of measurement after the first screen, not a wait for the app.
      await pagina.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), VENTANA_TRAS);
      const ventana = (await tareasLargas(pagina)).filter(
        (l) => l.inicio + l.duracion > ms && l.inicio < ms + VENTANA_TRAS,
      );
      carga.maxVentana = Math.max(0, ...ventana.map((l) => l.duracion));
      carga.largasVentana = ventana.filter((l) => l.duracion > 50).length;
    }
    if (modo !== 'push') return carga;
    const toque = await medirToque(pagina, { titulo: o.tituloPush }, () => o.tocar(pagina));
    const enToque = (await tareasLargas(pagina)).filter(
      (l) => l.inicio + l.duracion >= toque.inicio && l.inicio <= toque.fin,
    );
    return {
      ...carga,
      ms: toque.fin - toque.inicio,
      maxToque: Math.max(0, ...enToque.map((l) => l.duracion)),
    };
  } finally {
    await contexto.close();
  }
}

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

async function objetivosDe(opciones: Opciones, cerrar: Array<() => Promise<void>>) {
  const tmp = process.env.BENCH_TMP ?? join(tmpdir(), 'velmora-bench');
  mkdirSync(tmp, { recursive: true });
  const starters = opciones.starters
    ? ([
        ['vue', await servirCarpeta(prepararStarter('vue', tmp))],
        ['angular', await servirCarpeta(prepararStarter('angular', tmp))],
      ] as const)
    : [];
  const objetivos: Objetivo[] = [];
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
    const grande = await crearServidor({
      puerto: 0,
      host: '127.0.0.1',
      dist: app.dist,
      ajustes: { centros: 3 },
    });
    cerrar.push(() => grande.cerrar());
    objetivos.push({
      nombre: `${app.nombre}·25`,
      url: await frenteGzip(grande.url),
      primera: VEGA_SUR,
      async volver(pagina) {
        await pagina.getByRole('button', { name: VEGA_SUR }).click();
        await pagina.getByRole('button', { name: 'Reservar clases' }).waitFor();
      },
      // A tile of the first row: the tiles in view draw in one frame.
      vuelta: 'Reservar clases',
      tocar: (pagina) => pagina.getByRole('button', { name: 'Reservar clases' }).click(),
      tituloPush: 'Acceso',
      soloArranques: true,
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
  return objetivos;
}

const FIGURAS: Record<ModoCarga, string> = {
  primera: 'primer arranque',
  vuelta: 'vuelta sin trabajador',
  vueltaSw: 'vuelta con trabajador',
  push: 'toque → pantalla',
};

async function arranques(navegador: Browser, opciones: Opciones, objetivos: Objetivo[]) {
  const medidas = new Map<string, Carga[]>();
  const anotar = (clave: string, c: Carga) => medidas.set(clave, [...(medidas.get(clave) ?? []), c]);
  for (let i = 0; i < opciones.n; i++) {
    console.log(`Carga ${i + 1} de ${opciones.n}…`);
    for (const cpu of opciones.cpus) {
      for (const o of objetivos) {
        const modos: ModoCarga[] = o.volver ? ['primera', 'vuelta', 'vueltaSw', 'push'] : ['primera', 'push'];
        for (const modo of modos) {
          const c = await cargar(navegador, o, cpu, modo);
          if (process.env.BENCH_DEBUG) console.log(`  ${o.nombre} ${modo} ${cpu}×: ${c.ms.toFixed(0)} ms`);
          if (Number.isNaN(c.ms)) console.log(`  ${o.nombre} ${modo} ${cpu}×: no se ha visto la pantalla`);
          else anotar(`${o.nombre}|${modo}|${cpu}`, c);
        }
      }
    }
  }
  console.log('\n');
  const med = (clave: string, f: (c: Carga) => number = (c) => c.ms) =>
    mediana((medidas.get(clave) ?? []).map(f));
  const ratio = (v: number, ref: number) => (ref ? `${(v / ref).toFixed(2)}×` : '-');
  for (const cpu of opciones.cpus) {
    console.log(
      `CPU ${cpu}× (mediana de ${opciones.n}; razón frente a la primera pantalla / el toque de Vue y Angular)`,
    );
    for (const o of objetivos) {
      const modos: ModoCarga[] = o.volver ? ['primera', 'vuelta', 'vueltaSw', 'push'] : ['primera', 'push'];
      for (const modo of modos) {
        const ref = modo === 'push' ? 'push' : 'primera';
        const v = med(`${o.nombre}|${modo}|${cpu}`);
        const figura = o.volver ? FIGURAS[modo] : modo === 'push' ? FIGURAS.push : 'primera pantalla';
        const clave = `${o.nombre}|${modo}|${cpu}`;
        const tarea =
          modo === 'push' ? `  (mayor tarea ${med(clave, (c) => c.maxToque ?? 0).toFixed(0)} ms)` : '';
        console.log(
          `  ${o.nombre.padEnd(9)} ${figura.padEnd(22)} ${v.toFixed(0).padStart(6)} ms  ${ratio(v, med(`vue|${ref}|${cpu}`)).padStart(6)} / ${ratio(v, med(`angular|${ref}|${cpu}`))}${tarea}`,
        );
      }
      if (o.volver) {
        const clave = `${o.nombre}|vueltaSw|${cpu}`;
        console.log(
          `  ${o.nombre.padEnd(9)} vuelta con trabajador, tareas largas hasta la rejilla: la mayor ${med(clave, (c) => c.maxLarga).toFixed(0)} ms (mediana), de más de 50 ms ${med(clave, (c) => c.largas)}`,
        );
        console.log(
          `  ${o.nombre.padEnd(9)} la del módulo principal ${med(clave, (c) => c.modulo).toFixed(0)} ms; tras ella la mayor ${med(clave, (c) => c.maxTras).toFixed(0)} ms, de más de 50 ms ${med(clave, (c) => c.largasTras)}`,
        );
        for (const modo of ['primera', 'vueltaSw'] as const) {
          const k = `${o.nombre}|${modo}|${cpu}`;
          console.log(
            `  ${o.nombre.padEnd(9)} ${FIGURAS[modo]}, ${VENTANA_TRAS / 1000} s después: la mayor ${med(k, (c) => c.maxVentana ?? 0).toFixed(0)} ms, de más de 50 ms ${med(k, (c) => c.largasVentana ?? 0)} (peor carga: ${Math.max(0, ...(medidas.get(k) ?? []).map((c) => c.largasVentana ?? 0))})`,
          );
        }
      } else {
        const k = `${o.nombre}|primera|${cpu}`;
        console.log(
          `  ${o.nombre.padEnd(9)} ${VENTANA_TRAS / 1000} s después de la primera pantalla: la mayor ${med(k, (c) => c.maxVentana ?? 0).toFixed(0)} ms, de más de 50 ms ${med(k, (c) => c.largasVentana ?? 0)}`,
        );
      }
    }
    console.log('');
  }
}

async function lento(navegador: Browser, opciones: Opciones, objetivos: Objetivo[]) {
  const cpu = 4;
  const medidas = new Map<string, Carga[]>();
  for (let i = 0; i < opciones.nLento; i++) {
    console.log(`Red lenta, carga ${i + 1} de ${opciones.nLento}…`);
    for (const o of objetivos) {
      const modos: ModoCarga[] = o.volver ? ['primera', 'vuelta', 'vueltaSw'] : ['primera'];
      for (const modo of modos) {
        const c = await cargar(navegador, o, cpu, modo, true);
        if (process.env.BENCH_DEBUG)
          console.log(`  ${o.nombre} ${modo}: ${c.cargando?.toFixed(0)} / ${c.ms.toFixed(0)} ms`);
        if (Number.isNaN(c.ms)) console.log(`  ${o.nombre} ${modo}: no se ha visto la pantalla`);
        else medidas.set(`${o.nombre}|${modo}`, [...(medidas.get(`${o.nombre}|${modo}`) ?? []), c]);
      }
    }
  }
  console.log(`\nRed lenta (400 kbps, 400 ms de ida y vuelta), CPU ${cpu}× (mediana de ${opciones.nLento})`);
  for (const o of objetivos) {
    const modos: ModoCarga[] = o.volver ? ['primera', 'vuelta', 'vueltaSw'] : ['primera'];
    for (const modo of modos) {
      const cargas = medidas.get(`${o.nombre}|${modo}`) ?? [];
      const vistos = cargas.filter((c) => !Number.isNaN(c.cargando));
      const figura = o.volver ? FIGURAS[modo] : 'primera pantalla';
      const cargando = vistos.length
        ? `"${CARGANDO}" a los ${mediana(vistos.map((c) => c.cargando!)).toFixed(0)} ms (en ${vistos.length} de ${cargas.length})`
        : `"${CARGANDO}" no se ha visto`;
      console.log(
        `  ${o.nombre.padEnd(9)} ${figura.padEnd(22)} ${mediana(cargas.map((c) => c.ms))
          .toFixed(0)
          .padStart(6)} ms  ${o.volver ? cargando : ''}`,
      );
    }
  }
  console.log('');
}

async function listas(navegador: Browser, opciones: Opciones, objetivos: Objetivo[]) {
  const pantallas = pantallasLista().filter(
    (p) => !opciones.pantallas.length || opciones.pantallas.some((t) => p.nombre.toLowerCase().includes(t)),
  );
  for (const o of objetivos.filter((x) => x.volver)) {
    const sesiones: Sesiones = new Map();
    const medidas = new Map<string, MedidaLista[]>();
    for (let i = 0; i < opciones.nListas; i++) {
      console.log(`Listas de ${o.nombre}, vuelta ${i + 1} de ${opciones.nListas}…`);
      for (const cpu of opciones.cpus)
        for (const p of pantallas)
          for (const filas of opciones.filas) {
            const m = await medirLista(navegador, o.url, p, filas, cpu, sesiones).catch((e: unknown) => {
              console.log(`  ${p.nombre} ${filas} filas ${cpu}×: ${String(e).split('\n')[0].slice(0, 160)}`);
              return undefined;
            });
            if (!m || Number.isNaN(m.primera)) continue;
            if (process.env.BENCH_DEBUG)
              console.log(
                `  ${p.nombre} ${filas} ${cpu}×: ${m.primera.toFixed(0)} ms, ${m.heap.toFixed(1)} MB`,
              );
            const clave = `${p.nombre}|${filas}|${cpu}`;
            medidas.set(clave, [...(medidas.get(clave) ?? []), m]);
          }
    }
    for (const s of sesiones.values()) await s.close();
    for (const cpu of opciones.cpus) {
      console.log(
        `\nListas de ${o.nombre}, CPU ${cpu}× (mediana de ${opciones.nListas}; razón frente a ${opciones.filas[0]} filas)`,
      );
      console.log(
        `  ${'pantalla'.padEnd(22)} ${'filas'.padStart(5)}  toque → 1.ª fila (mayor tarea)   scroll hasta el final (tareas > 50 ms, mayor)   heap`,
      );
      for (const p of pantallas) {
        const base = mediana(
          (medidas.get(`${p.nombre}|${opciones.filas[0]}|${cpu}`) ?? []).map((m) => m.primera),
        );
        const baseHeap = mediana(
          (medidas.get(`${p.nombre}|${opciones.filas[0]}|${cpu}`) ?? []).map((m) => m.heap),
        );
        for (const filas of opciones.filas) {
          const ms = medidas.get(`${p.nombre}|${filas}|${cpu}`) ?? [];
          if (!ms.length) {
            console.log(`  ${p.nombre.padEnd(22)} ${String(filas).padStart(5)}  sin medida`);
            continue;
          }
          const m = (f: (x: MedidaLista) => number) => mediana(ms.map(f));
          console.log(
            `  ${p.nombre.padEnd(22)} ${String(filas).padStart(5)}  ${m((x) => x.primera)
              .toFixed(0)
              .padStart(
                6,
              )} ms ${`(${(m((x) => x.primera) / base).toFixed(2)}×)`.padStart(8)} (${m((x) => x.maxAbrir).toFixed(0)} ms)`.padEnd(
              70,
            ) +
              `${m((x) => x.scroll)
                .toFixed(0)
                .padStart(
                  6,
                )} ms (${m((x) => x.largasScroll)}, ${m((x) => x.maxScroll).toFixed(0)} ms)`.padEnd(34) +
              `${m((x) => x.heap)
                .toFixed(1)
                .padStart(6)} MB (${(m((x) => x.heap) / baseHeap).toFixed(2)}×)`,
          );
        }
      }
    }
    console.log('');
  }
}

async function principal() {
  const opciones = leerOpciones(process.argv.slice(2));
  const cerrar: Array<() => Promise<void>> = [];
  const objetivos = await objetivosDe(opciones, cerrar);
  const navegador = await chromium.launch({
    executablePath: rutaChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  if (opciones.modos.has('arranques')) await arranques(navegador, opciones, objetivos);
  const habituales = objetivos.filter((o) => !o.soloArranques);
  if (opciones.modos.has('lento')) await lento(navegador, opciones, habituales);
  if (opciones.modos.has('listas')) await listas(navegador, opciones, habituales);
  await navegador.close();

  if (opciones.lighthouse) {
    const { default: paquete } = await import('lighthouse/package.json', { with: { type: 'json' } });
    console.log(`Lighthouse ${paquete.version.split('.')[0]} (móvil, rendimiento)`);
    for (const o of habituales) {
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
