/**
 * The list mode of `npm run bench`: every list screen opened with its reply multiplied to a given
 * number of rows, each copy with ids of its own, as a centre with a long history would send it.
 * Timed from the tap that opens the screen: its first row on screen, the longest task meanwhile,
 * scrolling to the end (time, tasks over 50 ms) and the JS heap once there.
 */
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { MONITOR_DEMO } from '../demo-platform/datos/clases';
import { clasesDelDia } from '../demo-platform/datos/horarios';
import { CUENTAS_DEMO } from '../demo-platform/datos/cuentas';
import { RUTA_OPERACIONES } from '../demo-platform/estructura';
import { contextoMovil, enPagina, medirToque, ralentizar, tareasLargas, verTexto } from './bench-pagina';

const RIBERA = 'Centro Deportivo Brisalto Ribera';

// A row's own key; references to other records (an activity, a zone) stay as they are.
const CLAVE_PROPIA = /^(id|Id|ID)$/;

/** The same record as copy `n` of its list: its own ids moved out of the way of every other copy. */
function copia(registro: unknown, n: number): unknown {
  if (n === 0 || typeof registro !== 'object' || registro === null || Array.isArray(registro))
    return registro;
  const nuevo: Record<string, unknown> = { ...registro };
  for (const [clave, valor] of Object.entries(nuevo)) {
    if (!CLAVE_PROPIA.test(clave)) continue;
    if (typeof valor === 'number') nuevo[clave] = valor + n * 1_000_000;
    else if (typeof valor === 'string' && /^\d+$/.test(valor))
      nuevo[clave] = String(Number(valor) + n * 1_000_000);
    else if (typeof valor === 'string' && valor !== '') nuevo[clave] = `${valor}-${n}`;
  }
  return nuevo;
}

/** A list of exactly `filas` rows, cycling through the original's records; an empty list stays empty. */
export function multiplicarLista(lista: readonly unknown[], filas: number): unknown[] {
  if (lista.length === 0) return [];
  return Array.from({ length: filas }, (_, i) =>
    copia(lista[i % lista.length], Math.floor(i / lista.length)),
  );
}

/**
 * The reply with its `datos` multiplied; with `dentro`, the list under that key of each entry of
 * `datos` instead (the timetable's days each hold their classes). Anything else is left as it came.
 */
export function multiplicarRespuesta(respuesta: unknown, filas: number, dentro?: string): unknown {
  if (typeof respuesta !== 'object' || respuesta === null) return respuesta;
  const { datos } = respuesta as { datos?: unknown };
  if (!Array.isArray(datos)) return respuesta;
  const nuevos = dentro
    ? datos.map((d) => {
        const lista = (d as Record<string, unknown> | null)?.[dentro];
        return Array.isArray(lista) ? { ...(d as object), [dentro]: multiplicarLista(lista, filas) } : d;
      })
    : multiplicarLista(datos, filas);
  return { ...respuesta, datos: nuevos };
}

/** The `opcion` of a multipart form post, read off its body. */
export function opcionDe(cuerpo: string): string | undefined {
  return /name="opcion"\r?\n\r?\n([^\r\n]*)/.exec(cuerpo)?.[1];
}

export interface PantallaLista {
  nombre: string;
  usuario: 'lmartin' | 'cruiz';
  /** The operation whose list is multiplied, and the key of a nested list. */
  operacion: string;
  dentro?: string;
  /** From the home screen to where the timed tap is made. */
  antes?: (pagina: Page) => Promise<void>;
  /** The tap that opens the list. */
  tocar: (pagina: Page) => Promise<void>;
  /** A row of the list (CSS, within the top screen). */
  fila: string;
}

const enInicio = (pagina: Page, nombre: string) =>
  pagina.locator('ion-nav > .ion-page:last-child').getByRole('button', { name: nombre, exact: true });
const enMenu = (pagina: Page, nombre: string) =>
  pagina.locator('ion-menu ion-item', { hasText: nombre }).first();

/**
 * Brings the side menu up when the module is not on the home screen. Its opening is a gesture of its
 * own, done before the timed tap: what is timed is the tap that opens the list.
 */
const hastaModulo = (nombre: string) => async (pagina: Page) => {
  if (await enInicio(pagina, nombre).count()) return;
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await enMenu(pagina, nombre).waitFor();
  // The menu slides in; a tap while it moves is lost.
  await pagina.waitForFunction(
    () => !document.querySelector('ion-menu')?.classList.contains('menu-animating'),
  );
};

/** The module's tile, or its entry in the side menu (opened first when it is not up). */
const modulo = (nombre: string) => async (pagina: Page) => {
  const tesela = enInicio(pagina, nombre);
  if (await tesela.count()) return tesela.first().click();
  if (!(await enMenu(pagina, nombre).isVisible())) await hastaModulo(nombre)(pagina);
  await enMenu(pagina, nombre).click();
};

/** A list reached from the home screen or the menu: what comes before the timed tap, and the tap. */
const desdeModulo = (nombre: string) => ({ antes: hastaModulo(nombre), tocar: modulo(nombre) });

const titulo = (pagina: Page, t: string) =>
  pagina
    .locator('ion-nav > .ion-page:last-child ion-title', { hasText: t })
    .first()
    .waitFor({ timeout: 30_000 });

/** An activity that has a class today, and the instructor's activity of today. */
function clasesDeHoy() {
  const hoy = clasesDelDia(12, new Date());
  return { socio: hoy[0]?.actividad.nombre, monitor: hoy.find((c) => c.clase.monitor === MONITOR_DEMO) };
}

export function pantallasLista(): PantallaLista[] {
  const hoy = clasesDeHoy();
  const pantallas: PantallaLista[] = [
    {
      nombre: 'Mis clases',
      usuario: 'lmartin',
      operacion: 'HistorialReservas',
      ...desdeModulo('Mis clases'),
      fila: '.fila',
    },
    {
      nombre: 'Mis clases: en espera',
      usuario: 'lmartin',
      operacion: 'HistorialReservasListaEsperaClase',
      antes: async (p) => {
        await modulo('Mis clases')(p);
        await titulo(p, 'Historial de Clases');
      },
      // Native tabs, or an older build's Ionic segment.
      tocar: (p) =>
        p.locator('[role="tab"], ion-segment-button', { hasText: 'En lista de espera' }).first().click(),
      fila: '.fila',
    },
    {
      nombre: 'Reservas de pistas',
      usuario: 'lmartin',
      operacion: 'HistorialReservasDeZonas',
      ...desdeModulo('Mis reservas de pistas'),
      fila: '.reserva',
    },
    {
      nombre: 'Mis citas',
      usuario: 'lmartin',
      operacion: 'HistorialReservasDeServicios',
      ...desdeModulo('Mis citas'),
      fila: '.reserva',
    },
    {
      nombre: 'Mis compras',
      usuario: 'lmartin',
      operacion: 'appHistorialProductos',
      ...desdeModulo('Mis compras'),
      fila: '.compra',
    },
    {
      nombre: 'Tienda',
      usuario: 'lmartin',
      operacion: 'listaProductosTienda',
      ...desdeModulo('Tienda'),
      fila: '.producto',
    },
    {
      nombre: 'Pagos pendientes',
      usuario: 'lmartin',
      operacion: 'listaPagosPendientes',
      ...desdeModulo('Pagos pendientes'),
      fila: '.pago',
    },
    {
      nombre: 'Mis bonos',
      usuario: 'lmartin',
      operacion: 'listaBonos',
      ...desdeModulo('Mis bonos'),
      fila: '.bono',
    },
    {
      nombre: 'Avisos',
      usuario: 'lmartin',
      operacion: 'appAvisos',
      tocar: (p) =>
        p
          .getByRole('button', { name: /^Avisos/ })
          .first()
          .click(),
      fila: '.aviso',
    },
    {
      nombre: 'Noticias',
      usuario: 'lmartin',
      // The news come in the compact list, not the full one the other content screens load.
      operacion: 'appListaContenidosCompacta',
      ...desdeModulo('Noticias'),
      fila: '.noticia',
    },
    {
      nombre: 'Nuestro equipo',
      usuario: 'lmartin',
      operacion: 'appListaContenidosCompleta',
      ...desdeModulo('Nuestro equipo'),
      fila: '.persona',
    },
    {
      nombre: 'Horario semanal',
      usuario: 'lmartin',
      operacion: 'listaClasesSemana',
      dentro: 'actividades',
      ...desdeModulo('Horario semanal'),
      fila: '.clase',
    },
  ];
  if (hoy.socio)
    pantallas.push({
      nombre: 'Clases del día',
      usuario: 'lmartin',
      operacion: 'DisponibilidadActividad',
      antes: async (p) => {
        await modulo('Reservar clases')(p);
        await titulo(p, 'Actividades');
      },
      tocar: (p) =>
        p.locator('ion-nav > .ion-page:last-child ion-item', { hasText: hoy.socio }).first().click(),
      fila: '.clase',
    });
  if (hoy.monitor)
    pantallas.push({
      nombre: 'Pasar lista',
      usuario: 'cruiz',
      operacion: 'ListadoAlumnos',
      antes: async (p) => {
        await modulo('Pasar lista')(p);
        await titulo(p, 'Actividades');
        await p.locator('ion-item.actividad', { hasText: hoy.monitor!.actividad.nombre }).click();
        await titulo(p, hoy.monitor!.actividad.nombre);
      },
      // A cancelled class has no roll call: the first class that has one.
      tocar: (p) =>
        p
          .locator('ion-nav > .ion-page:last-child .clase ion-button', { hasText: 'Pasar Lista' })
          .first()
          .click(),
      fila: '.alumno',
    });
  return pantallas;
}

export interface MedidaLista {
  /** Tap → first row on screen. */
  primera: number;
  /** The longest task between the tap and the first row. */
  maxAbrir: number;
  /** Scrolling from the top to the end of the list. */
  scroll: number;
  largasScroll: number;
  maxScroll: number;
  /** JS heap once at the end of the list, after a collection (MB). */
  heap: number;
}

/**
 * Scrolls the list's own scroller, a screen at a time and a frame apart, until it no longer grows
 * (a list that draws as it goes gets longer on the way). Resolves with the time it took.
 */
export function scrollHastaElFinal(css: string): Promise<number> {
  const fila = [...document.querySelectorAll(`ion-nav > .ion-page:last-child ${css}`)].find(
    (e) => e.getClientRects().length > 0,
  );
  // Up through the composed tree: the rows sit in slots of ion-content, whose scroller is in its shadow.
  let el: Element | null = fila ?? null;
  const padre = (e: Element): Element | null =>
    e.assignedSlot ?? e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
  while (el) {
    const estilo = getComputedStyle(el);
    if (/(auto|scroll)/.test(estilo.overflowY) && el.scrollHeight > el.clientHeight + 1) break;
    el = padre(el);
  }
  const scroller = el;
  const inicio = performance.now();
  if (!scroller) return Promise.resolve(0);
  return new Promise((fin) => {
    let quietos = 0;
    const paso = () => {
      const antes = scroller.scrollTop;
      scroller.scrollTop = antes + scroller.clientHeight;
      const alFinal = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      quietos = alFinal && scroller.scrollTop === antes ? quietos + 1 : 0;
      // A few frames at the end with nothing more drawn: it has all been seen.
      if (quietos >= 3 || performance.now() - inicio > 120_000) return fin(performance.now() - inicio);
      requestAnimationFrame(paso);
    };
    requestAnimationFrame(paso);
  });
}

/** Signed-in contexts, one per user, kept for every measure of the run. */
export type Sesiones = Map<string, BrowserContext>;

/** One measure of one list screen at `filas` rows: a returning member, signed in, opens it. */
export async function medirLista(
  navegador: Browser,
  url: string,
  pantalla: PantallaLista,
  filas: number,
  cpu: number,
  sesiones: Sesiones,
): Promise<MedidaLista> {
  let contexto = sesiones.get(pantalla.usuario);
  if (!contexto) {
    contexto = await iniciarSesion(navegador, url, pantalla.usuario);
    sesiones.set(pantalla.usuario, contexto);
  }
  // A page of its own for each measure: its heap holds only this list.
  const pagina = await contexto.newPage();
  try {
    await pagina.route(`**${RUTA_OPERACIONES}`, async (ruta: Route) => {
      const opcion = opcionDe(ruta.request().postDataBuffer()?.toString('latin1') ?? '');
      if (opcion !== pantalla.operacion) return ruta.fallback();
      const real = await ruta.fetch();
      let cuerpo: unknown;
      try {
        cuerpo = await real.json();
      } catch {
        return ruta.fulfill({ response: real });
      }
      await ruta.fulfill({ response: real, json: multiplicarRespuesta(cuerpo, filas, pantalla.dentro) });
    });
    await pagina.goto(url);
    await verTexto(pagina, 'Reservar clases');
    await pantalla.antes?.(pagina);
    const cdp = await ralentizar(contexto, pagina, cpu);
    const toque = await medirToque(pagina, { selector: pantalla.fila }, () => pantalla.tocar(pagina));
    const abrir = (await tareasLargas(pagina)).filter(
      (t) => t.inicio + t.duracion >= toque.inicio && t.inicio <= toque.fin,
    );
    const marca = await pagina.evaluate(() => performance.now());
    const scroll = await enPagina(pagina, scrollHastaElFinal, pantalla.fila).catch(() => NaN);
    const enScroll = (await tareasLargas(pagina)).filter((t) => t.inicio >= marca);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return {
      primera: toque.fin - toque.inicio,
      maxAbrir: Math.max(0, ...abrir.map((t) => t.duracion)),
      scroll,
      largasScroll: enScroll.filter((t) => t.duracion > 50).length,
      maxScroll: Math.max(0, ...enScroll.map((t) => t.duracion)),
      heap: usedSize / 1024 / 1024,
    };
  } finally {
    await pagina.close();
  }
}

/** Signs the user in, in a context of its own (no service worker: the replies are rewritten here). */
export async function iniciarSesion(
  navegador: Browser,
  url: string,
  usuario: string,
): Promise<BrowserContext> {
  const contexto = await contextoMovil(navegador, { serviceWorkers: 'block' });
  const pagina = await contexto.newPage();
  await pagina.goto(url);
  await pagina.getByRole('button', { name: RIBERA }).click();
  await pagina.getByRole('button', { name: 'Reservar clases' }).waitFor();
  await modulo('Iniciar sesión')(pagina);
  await titulo(pagina, 'Acceso');
  const cuenta = CUENTAS_DEMO.find((c) => c.usuario === usuario)!;
  await pagina.locator('input[placeholder="Usuario"]').fill(usuario);
  await pagina.locator('input[placeholder="Contraseña"]').fill(cuenta.password);
  await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
  await titulo(pagina, RIBERA);
  await pagina.getByRole('button', { name: 'Reservar clases' }).waitFor();
  await pagina.close();
  return contexto;
}
