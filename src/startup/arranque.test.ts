/*
 * Runs the start of the app against a fake server, store and splash, and checks which first screen
 * it ends on, what it requests and what it leaves stored. `elegirPrimeraPantalla` makes the
 * choice, `abrirPrimeraPantalla` opens it and hides the splash, and `reintentarEstructura` repeats
 * the work from the error screen. Later groups hold requests back to see which travel together,
 * drive the loading of pieces after the first screen, and run the inline script of the page that
 * tells a first start. A flag on `globalThis` is shared state and is removed after each test that
 * sets it.
 */
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crearEntorno, DIRECTORIO, direccionCentro, documento } from '@/test/entorno';
import {
  abrirPrimeraPantalla,
  cargandoTrasInicio,
  cargarTrasInicio,
  eleccionInicial,
  elegirPrimeraPantalla,
  reintentarEstructura,
  SIN_BASE_PROTEGIDA,
  tomarSinBase,
} from './arranque';
import { CLAVE_PREVIEW } from '@/core/global';
import { PRIMERAS } from './pantallas';
import { CLAVE_ESTRUCTURA, TEXTO_ERROR_ESTRUCTURA } from '@/core/estructura';

/**
 * The directory's answer for these centres. A test withdraws a stored centre by leaving its id
 * out: with centre 1 stored, `directorio([2, 3])` no longer lists it.
 */
const directorio = (ids: number[]) => ({
  datos: ids.map((id) => ({ nombre: `Centro ${id}`, api: direccionCentro(id) })),
});

/**
 * Runs the choice to its end without preloading anything. `olvidarSesion` is a spy, so a test can
 * tell a start that signs the user out from one that keeps the session.
 */
async function arrancar(e: ReturnType<typeof crearEntorno>) {
  const olvidarSesion = vi.fn(async () => undefined);
  const pantalla = await elegirPrimeraPantalla({
    global: e.global,
    estructura: e.estructura,
    olvidarSesion,
  });
  return { pantalla, olvidarSesion };
}

describe('first screen', () => {
  afterEach(() => vi.useRealTimers());

  it('stored and still listed: home with the stored document, nothing downloaded', async () => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    const { pantalla, olvidarSesion } = await arrancar(e);
    expect(pantalla).toBe('HomePage');
    expect(e.global.nombreCentro).toBe('Centro 1');
    // The whole list is compared, so a second look at the directory or a download of the structure
    // would fail the test.
    expect(e.servidor.recibidas.map((r) => r.url)).toEqual([DIRECTORIO]);
    expect(olvidarSesion).not.toHaveBeenCalled();
  });

  it.each([
    ['several centres left: the choice', [2, 3], 'InicioPage', 2],
    ['one centre left: its home', [2], 'HomePage', 3],
  ])('stored and withdrawn, %s, and a sign-out', async (_caso, ids, esperada, peticiones) => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
    e.servidor
      .on(DIRECTORIO, directorio(ids))
      .on(direccionCentro(2) + '/web', { datos: documento({ id: 2 }) });
    const { pantalla, olvidarSesion } = await arrancar(e);
    expect(pantalla).toBe(esperada);
    expect(olvidarSesion).toHaveBeenCalledTimes(1);
    // Two requests are the check of the stored centre and the directory again for the choice. With
    // one centre left a third follows, the structure of centre 2.
    expect(e.servidor.recibidas).toHaveLength(peticiones);
    // The withdrawn centre's document is never applied again.
    if (esperada === 'HomePage') expect(e.global.centro).toBe(2);
  });

  it('stored while the directory cannot be reached: home from the stored copy, one alert, no sign-out', async () => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
    e.servidor.on(DIRECTORIO, 'sin-conexion');
    const { pantalla, olvidarSesion } = await arrancar(e);
    expect(pantalla).toBe('HomePage');
    expect(e.global.nombreCentro).toBe('Centro 1');
    // The address comes back from the stored copy as well, so the centre is usable although the
    // directory gave nothing.
    expect(e.global.apiBase).toBe(direccionCentro(1));
    expect(olvidarSesion).not.toHaveBeenCalled();
    expect(e.ui.alertas.map((a) => a.texto)).toEqual([TEXTO_ERROR_ESTRUCTURA]);
  });

  it.each([
    ['one centre', [1], 'HomePage'],
    ['several centres', [1, 2], 'InicioPage'],
  ])('nothing stored, %s', async (_caso, ids, esperada) => {
    const e = crearEntorno();
    e.servidor
      .on(DIRECTORIO, directorio(ids))
      .on(direccionCentro(1) + '/web', { datos: documento({ id: 1 }) });
    expect((await arrancar(e)).pantalla).toBe(esperada);
  });

  it('nothing stored and no directory: the alert and an empty home', async () => {
    const e = crearEntorno();
    e.servidor.on(DIRECTORIO, { error: true, mensaje: { title: 'Aviso', template: 'caído' } });
    expect((await arrancar(e)).pantalla).toBe('HomePage');
    // No structure was applied, so there is no design to draw with. The start still settles on the
    // home screen, after a single alert.
    expect(e.global.design).toBeUndefined();
    expect(e.ui.alertas).toHaveLength(1);
  });

  it.each([
    ['nothing stored, one centre', [1]],
    ['stored and still listed', [1, 2]],
  ])('leaves the splash up while choosing the first screen (%s)', async (_caso, ids) => {
    vi.useFakeTimers();
    const e = crearEntorno();
    // Two ids mark the row with a stored centre, and one id the row that has to download its
    // structure.
    if (ids.length > 1) await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
    e.servidor
      .on(DIRECTORIO, directorio(ids))
      .on(direccionCentro(1) + '/web', { datos: documento({ id: 1 }) });
    await arrancar(e);
    // A whole second goes by after the choice so that a timer started during it would have fired.
    // Hiding the splash is left to `abrirPrimeraPantalla`, once a screen is in place.
    await vi.advanceTimersByTimeAsync(1000);
    expect(e.plataforma.splash.ocultaciones).toBe(0);
  });
});

describe('a stored document that cannot be applied', () => {
  it.each([
    ['a text', 'x'],
    ['a number', 7],
    ['a list', [documento()]],
    ['a centre that is not a record', { ...documento(), center: null }],
    ['no configuration', { ...documento(), config: undefined }],
  ])('%s: dropped, and the start goes on as if none were stored', async (_caso, guardado) => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, guardado);
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    const { pantalla, olvidarSesion } = await arrancar(e);
    // Centre 1 is in the directory, so a usable copy would have led home; the centre choice shows
    // that the copy was ignored.
    expect(pantalla).toBe('InicioPage');
    expect(e.plataforma.protegido.datos.has(CLAVE_ESTRUCTURA)).toBe(false);
    // An unreadable copy is not a withdrawn centre: the session is kept and no alert is shown,
    // only the copy goes.
    expect(olvidarSesion).not.toHaveBeenCalled();
    expect(e.ui.alertas).toEqual([]);
  });

  it('one centre: its structure is downloaded afresh and replaces the bad copy', async () => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, { center: 'x' });
    e.servidor
      .on(DIRECTORIO, directorio([1]))
      .on(direccionCentro(1) + '/web', { datos: documento({ id: 1 }) });
    expect((await arrancar(e)).pantalla).toBe('HomePage');
    // The new document has to be stored as well as applied, or the next start would meet the bad
    // copy again.
    expect(e.plataforma.protegido.datos.get(CLAVE_ESTRUCTURA)).toMatchObject({ center: { id: 1 } });
  });

  it('a stored copy with modules that are not records opens with the others', async () => {
    const e = crearEntorno();
    const { modules, ...resto } = documento({ id: 1 });
    // The entries that are not records stand before and after the real modules, so reading must
    // skip them and go on, not stop at the first.
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, { ...resto, modules: [null, 7, ...modules, 'x'] });
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    expect((await arrancar(e)).pantalla).toBe('HomePage');
    expect(e.global.modulosHome.map((m) => m.name)).toEqual(['Clases']);
  });
});

describe('the start never ends without a first screen', () => {
  it.each(['leerGuardado', 'comprobarCentro', 'cargarCentros'] as const)(
    'an exception in %s leads to the error screen',
    async (metodo) => {
      const e = crearEntorno();
      await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
      // Centre 1 is stored but missing here, so the start goes through all three methods: it reads
      // the copy, checks the centre, finds it withdrawn and loads the centres. With centre 1
      // listed, `cargarCentros` would have no reason to run and its row would prove nothing.
      e.servidor.on(DIRECTORIO, directorio([2, 3]));
      vi.spyOn(e.estructura, metodo).mockRejectedValue(new TypeError('roto'));
      expect((await arrancar(e)).pantalla).toBe('ErrorPage');
    },
  );

  it('a first screen that fails to open gives way to the error screen', async () => {
    // Fails for the home screen alone, so the second call, for the error screen, succeeds.
    const raiz = vi.fn(async (pantalla: unknown) => {
      if (pantalla === PRIMERAS.HomePage) throw new Error('chunk');
    });
    await abrirPrimeraPantalla({ raiz }, 'HomePage', crearEntorno().plataforma.splash);
    expect(raiz.mock.calls.map((c) => c[0])).toEqual([PRIMERAS.HomePage, PRIMERAS.ErrorPage]);
  });

  it.each<[string, (pantalla: unknown) => Promise<void>]>([
    ['the first screen in place', async () => undefined],
    [
      'the error screen in its place',
      async (pantalla) => {
        if (pantalla === PRIMERAS.HomePage) throw new Error('chunk');
      },
    ],
    [
      'no screen at all',
      async () => {
        throw new Error('chunk');
      },
    ],
  ])('hides the splash once the start is over: %s', async (_caso, abrir) => {
    const { splash } = crearEntorno().plataforma;
    let soltar = () => {};
    // Keeps the navigation unfinished until `soltar` is called, which gives the test a moment when
    // the start is under way and the splash must still be up.
    const enCurso = new Promise<void>((r) => (soltar = r));
    const raiz = async (pantalla: unknown) => {
      await enCurso;
      await abrir(pantalla);
    };
    const abierta = abrirPrimeraPantalla({ raiz }, 'HomePage', splash);
    await Promise.resolve();
    expect(splash.ocultaciones).toBe(0);
    soltar();
    // In the last row the error screen fails to open too, yet this await must not throw: the start
    // resolves and the splash is hidden exactly once, or the user would be left looking at it.
    await abierta;
    expect(splash.ocultaciones).toBe(1);
  });
});

describe('"Reintentar" of the error screen', () => {
  it('with a centre chosen: its structure again, then home', async () => {
    const e = crearEntorno();
    // A set address is what tells the retry that a centre was chosen, so it asks only for that
    // centre's structure and leaves the directory alone.
    e.global.apiBase = direccionCentro(2);
    e.servidor.on(direccionCentro(2) + '/web', { datos: documento({ id: 2 }) });
    const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    await reintentarEstructura(e);
    expect(raiz).toHaveBeenCalledWith(PRIMERAS.HomePage);
    expect(e.servidor.recibidas.map((r) => r.url)).toEqual([direccionCentro(2) + '/web']);
  });

  it('when the start itself failed: the whole start sequence again', async () => {
    const e = crearEntorno();
    // No address is set and nothing is stored, so the retry has to ask the directory, and two
    // centres lead to the choice.
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    await reintentarEstructura(e);
    expect(raiz).toHaveBeenCalledWith(PRIMERAS.InicioPage);
  });

  it('still failing: the alert again and the screen stays', async () => {
    const e = crearEntorno();
    e.global.apiBase = direccionCentro(2);
    e.servidor.on(direccionCentro(2) + '/web', 'sin-conexion');
    const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
    await reintentarEstructura(e);
    // With no navigation the user stays on the error screen and can press the button again.
    expect(raiz).not.toHaveBeenCalled();
    expect(e.ui.alertas.map((a) => a.texto)).toEqual([TEXTO_ERROR_ESTRUCTURA]);
  });
});

/** Holds back every request until released by address, to see what is in flight together. */
function retenerTodo(e: ReturnType<typeof crearEntorno>) {
  // Kept before it is replaced, because releasing a request hands it to this original responder.
  // The answer is therefore worked out at the release, not when the request was made.
  const responder = e.plataforma.http.responder;
  const retenidas = new Map<string, () => void>();
  // Requests are held by address, so only one per address can wait at a time; a second would take
  // the place of the first, whose promise would then never settle.
  e.plataforma.http.responder = (url, campos, cabeceras) =>
    new Promise((resolver, rechazar) =>
      retenidas.set(url, () => void responder(url, campos, cabeceras).then(resolver, rechazar)),
    );
  const pausa = () => new Promise((r) => setTimeout(r, 0));
  return {
    async enVuelo() {
      // Several turns of the event loop, so that chains of promises get as far as they can before
      // the list is read. These pauses need real timers.
      for (let n = 0; n < 5; n++) await pausa();
      return [...retenidas.keys()];
    },
    async soltar(url: string) {
      // The request may not have been made yet, so this waits for it. After some fifty turns it
      // throws with the address, which says more than a test that runs out of time.
      for (let n = 0; !retenidas.has(url); n++) {
        if (n > 50) throw new Error(`no ha llegado ${url}`);
        await pausa();
      }
      retenidas.get(url)!();
      // Removed so that the same address can be held and released again, as a withdrawn centre
      // needs for its two directory requests.
      retenidas.delete(url);
      for (let n = 0; n < 5; n++) await pausa();
    },
  };
}

describe('the start in one round trip', () => {
  async function empezar(e: ReturnType<typeof crearEntorno>, conHome?: boolean) {
    const precargadas: string[] = [];
    const olvidarSesion = vi.fn(async () => undefined);
    const pantalla = elegirPrimeraPantalla({
      global: e.global,
      estructura: e.estructura,
      olvidarSesion,
      precargar: (p) => precargadas.push(p),
      conHome,
    });
    // What was asked for before the protected store could answer.
    const sinEsperar = [...precargadas];
    // The choice is returned as a promise inside an object: awaiting `empezar` does not wait for
    // it, and the test can release the requests that it depends on.
    return { pantalla, precargadas, sinEsperar, olvidarSesion };
  }
  const ESTRUCTURA_1 = direccionCentro(1) + '/web';

  it('returning: the home code is requested before the directory answers, and nothing else is sent', async () => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    const red = retenerTodo(e);
    const { pantalla, sinEsperar } = await empezar(e);
    expect(sinEsperar).toContain('HomePage');
    // The directory is still held here, while the home code had already been asked for, so the two
    // overlap instead of following each other.
    expect(await red.enVuelo()).toEqual([DIRECTORIO]);
    await red.soltar(DIRECTORIO);
    expect(await pantalla).toBe('HomePage');
    expect(e.servidor.recibidas.map((r) => r.url)).toEqual([DIRECTORIO]);
  });

  it('first start: the centre choice is preloaded the same way', async () => {
    const e = crearEntorno();
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    const red = retenerTodo(e);
    const { pantalla, sinEsperar } = await empezar(e);
    expect(sinEsperar).toContain('InicioPage');
    expect(await red.enVuelo()).toEqual([DIRECTORIO]);
    await red.soltar(DIRECTORIO);
    expect(await pantalla).toBe('InicioPage');
  });

  describe('on a device that has not shown the home screen', () => {
    it('several centres: only the centre choice is preloaded, the home code never', async () => {
      const e = crearEntorno();
      e.servidor.on(DIRECTORIO, directorio([1, 2]));
      const red = retenerTodo(e);
      // With `conHome` false nothing suggests that the home code will be needed, so the list must
      // be exactly the centre choice. The tests above leave it undefined and only look for the
      // screen they expect.
      const { pantalla, precargadas } = await empezar(e, false);
      await red.soltar(DIRECTORIO);
      expect(await pantalla).toBe('InicioPage');
      expect(precargadas).toEqual(['InicioPage']);
    });

    it('one centre: the home code goes out beside its structure download', async () => {
      const e = crearEntorno();
      e.servidor.on(DIRECTORIO, directorio([1])).on(ESTRUCTURA_1, { datos: documento({ id: 1 }) });
      const red = retenerTodo(e);
      const { pantalla, precargadas } = await empezar(e, false);
      expect(precargadas).not.toContain('HomePage');
      await red.soltar(DIRECTORIO);
      // The directory has answered and the structure is still held, yet the home code is already
      // requested: the two downloads run side by side.
      expect(await red.enVuelo()).toEqual([ESTRUCTURA_1]);
      expect(precargadas).toContain('HomePage');
      await red.soltar(ESTRUCTURA_1);
      expect(await pantalla).toBe('HomePage');
    });

    it('a stored centre: the home code goes out before the directory answers, once', async () => {
      const e = crearEntorno();
      await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
      e.servidor.on(DIRECTORIO, directorio([1, 2]));
      const red = retenerTodo(e);
      const { pantalla, precargadas } = await empezar(e, false);
      expect(await red.enVuelo()).toEqual([DIRECTORIO]);
      // Filtered and compared as a list, so that asking for the home code a second time would
      // fail, not only never asking.
      expect(precargadas.filter((p) => p === 'HomePage')).toEqual(['HomePage']);
      await red.soltar(DIRECTORIO);
      expect(await pantalla).toBe('HomePage');
    });
  });

  describe('when the structure is downloaded on every start (preview)', () => {
    function entornoPreview() {
      const e = crearEntorno();
      // Written to the run store before the start, this puts the environment in preview, where a
      // stored structure does not save the download.
      e.plataforma.run.guardar(CLAVE_PREVIEW, DIRECTORIO);
      return e;
    }

    it.each([
      ['the directory first', [DIRECTORIO, ESTRUCTURA_1]],
      ['the structure first', [ESTRUCTURA_1, DIRECTORIO]],
    ])('directory check and structure request are in flight together; %s', async (_caso, orden) => {
      const e = entornoPreview();
      await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
      // The name and version 7 differ from the stored copy, so the checks at the end can tell the
      // downloaded document from the old one.
      e.servidor.on(DIRECTORIO, directorio([1, 2])).on(ESTRUCTURA_1, {
        datos: { ...documento({ id: 1, version: 7 }), center: { id: 1, name: 'Nuevo' } },
      });
      const red = retenerTodo(e);
      const { pantalla } = await empezar(e);
      // Sorted on both sides because only their being in flight together matters. The loop then
      // answers them in each order, and the outcome must be the same.
      expect((await red.enVuelo()).sort()).toEqual([DIRECTORIO, ESTRUCTURA_1].sort());
      for (const url of orden) await red.soltar(url);
      expect(await pantalla).toBe('HomePage');
      // One download, applied and stored.
      expect(e.servidor.recibidas.map((r) => r.url).sort()).toEqual([DIRECTORIO, ESTRUCTURA_1].sort());
      expect(e.global.nombreCentro).toBe('Nuevo');
      expect(e.plataforma.protegido.datos.get(CLAVE_ESTRUCTURA)).toMatchObject({ config: { version: 7 } });
    });

    it('a withdrawn centre is still told apart, and its structure arriving late changes nothing', async () => {
      const e = entornoPreview();
      await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
      e.servidor.on(DIRECTORIO, directorio([2, 3])).on(ESTRUCTURA_1, { datos: documento({ id: 1 }) });
      const red = retenerTodo(e);
      const { pantalla, olvidarSesion } = await empezar(e);
      // The check, then the directory again for the choice, as on every withdrawn start.
      await red.soltar(DIRECTORIO);
      await red.soltar(DIRECTORIO);
      // The choice is settled while the structure of centre 1 is still held, so a withdrawn centre
      // does not keep the user waiting for a download of no use.
      expect(await pantalla).toBe('InicioPage');
      await red.soltar(ESTRUCTURA_1);
      expect(olvidarSesion).toHaveBeenCalledTimes(1);
      // Neither the stored copy nor the late answer has been applied: the centre is still -1,
      // there is no design, and nothing has been written back to the store.
      expect(e.global.centro).toBe(-1);
      expect(e.global.design).toBeUndefined();
      expect(e.plataforma.protegido.datos.has(CLAVE_ESTRUCTURA)).toBe(false);
    });

    it('a directory that cannot be read: the stored copy, and the early download is dropped', async () => {
      const e = entornoPreview();
      await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
      e.servidor.on(DIRECTORIO, 'sin-conexion').on(ESTRUCTURA_1, { datos: documento({ id: 1, version: 9 }) });
      const red = retenerTodo(e);
      const { pantalla } = await empezar(e);
      await red.soltar(DIRECTORIO);
      expect(await pantalla).toBe('HomePage');
      await red.soltar(ESTRUCTURA_1);
      // The download carries version 9 and the stored copy version 1. Finding 1 both in memory and
      // in the store shows that the late answer was neither applied nor saved.
      expect(e.global.globalVersion).toBe(1);
      expect(e.plataforma.protegido.datos.get(CLAVE_ESTRUCTURA)).toMatchObject({ config: { version: 1 } });
    });
  });
});

describe('loading after the first screen', () => {
  it('loads one piece at a time, in order, and a failed piece does not stop the rest', async () => {
    const momentos: Array<() => void> = [];
    const ordenes: number[] = [];
    const cargadas: string[] = [];
    const pieza =
      (nombre: string, falla = false) =>
      async () => {
        cargadas.push(nombre);
        if (falla) throw new Error('sin red');
      };
    // This scheduler only collects the callbacks, so a piece starts when the test takes its moment
    // from the queue, and the order given with each one is noted.
    cargarTrasInicio([pieza('acceso'), pieza('compartido', true), pieza('menu')], (fn, orden) => {
      momentos.push(fn);
      ordenes.push(orden);
    });

    for (const esperado of [['acceso'], ['acceso', 'compartido'], ['acceso', 'compartido', 'menu']]) {
      // A single moment waiting means that the next piece is not scheduled until the one before
      // has ended. For the second piece the end is a failure, and the third must still come.
      expect(momentos).toHaveLength(1);
      momentos.shift()!();
      expect(cargadas).toEqual(esperado);
      // Lets the promise of the finished piece settle and queue the next moment. Without these
      // turns the next round would find the queue empty.
      for (let i = 0; i < 3; i++) await Promise.resolve();
    }
    expect(momentos).toHaveLength(0);
    // The scheduler is told which piece is first: that one goes as soon as the screen is painted.
    expect(ordenes).toEqual([0, 1, 2]);
  });

  it('asks for the first piece once the first frame is painted, the others when the page is idle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const cargadas: string[] = [];
    const pieza = (nombre: string) => async () => void cargadas.push(nombre);
    cargarTrasInicio([pieza('transicion'), pieza('compartido')]);
    expect(cargadas).toEqual([]);
    // Runs the frame callback, which comes before the browser paints. The piece must still wait
    // for the timer set after it, or its loading would delay that first frame.
    vi.advanceTimersToNextFrame();
    expect(cargadas).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(cargadas).toEqual(['transicion']);
    // The second piece waits for an idle moment, which falls within these two seconds of fake
    // time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(cargadas).toEqual(['transicion', 'compartido']);
    vi.useRealTimers();
  });

  it('tells while a piece is on its way, so that its failing does not reload the page', async () => {
    const momentos: Array<() => void> = [];
    let fallar!: (e: Error) => void;
    // `fallar` is assigned only when the piece runs, so it can be called only after its moment has
    // been taken from the queue.
    const pieza = () => new Promise<void>((_, rechazar) => (fallar = rechazar));
    cargarTrasInicio([pieza], (fn) => momentos.push(fn));
    expect(cargandoTrasInicio()).toBe(false);
    momentos.shift()!();
    expect(cargandoTrasInicio()).toBe(true);
    fallar(new TypeError('Failed to fetch dynamically imported module'));
    // The flag has to drop after a failure too; if it stayed up, later failures would be taken for
    // those of a piece loading in the background.
    await vi.waitFor(() => expect(cargandoTrasInicio()).toBe(false));
  });
});

describe('one choice per start', () => {
  it('the start script and the shell get the same answer from one directory request', async () => {
    const e = crearEntorno();
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    const servicios = {
      global: e.global,
      estructura: e.estructura,
      plataforma: e.plataforma,
      acceso: { olvidarCentro: async () => undefined },
    } as unknown as Parameters<typeof eleccionInicial>[0];
    const antes = eleccionInicial(servicios);
    const despues = eleccionInicial(servicios);
    // The very same promise, not just an equal answer: the second caller joins the choice under
    // way, so the directory is asked once.
    expect(despues).toBe(antes);
    expect(await antes).toBe('InicioPage');
    expect(e.servidor.recibidas.filter((r) => r.url === DIRECTORIO)).toHaveLength(1);
  });
});

describe('a first start the page has recognised', () => {
  const servicios = (e: ReturnType<typeof crearEntorno>) =>
    ({
      global: e.global,
      estructura: e.estructura,
      plataforma: e.plataforma,
      acceso: { olvidarCentro: async () => undefined },
    }) as unknown as Parameters<typeof eleccionInicial>[0];
  afterEach(() => {
    // The flag lives on the global object, and one left unused would make the next start skip its
    // stored document.
    delete (globalThis as Record<string, unknown>)[SIN_BASE_PROTEGIDA];
  });

  it('chooses from the directory without waiting for the protected store', async () => {
    const e = crearEntorno();
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    const leer = vi.spyOn(e.estructura, 'leerGuardado');
    // The store takes long to create its base; the page has already said there is none.
    leer.mockReturnValue(new Promise(() => undefined));
    (globalThis as Record<string, unknown>)[SIN_BASE_PROTEGIDA] = Promise.resolve(true);
    // The store's promise never settles, so a choice that waited for it would hang here until the
    // test timed out.
    expect(await eleccionInicial(servicios(e))).toBe('InicioPage');
    expect(e.servidor.recibidas.map((r) => r.url)).toEqual([DIRECTORIO]);
  });

  it('only the start itself relies on it: a later run of the sequence reads the store', async () => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    (globalThis as Record<string, unknown>)[SIN_BASE_PROTEGIDA] = Promise.resolve(true);
    // An empty address makes the retry run the whole sequence. The flag is still set and says that
    // there is no base, yet the stored centre 1 must be found, so this run cannot have relied on
    // it.
    e.global.apiBase = '';
    const raiz = vi.fn(async () => undefined);
    await reintentarEstructura({ ...servicios(e), navegacion: { raiz } } as unknown as Parameters<
      typeof reintentarEstructura
    >[0]);
    expect(raiz).toHaveBeenCalledWith(PRIMERAS.HomePage);
    expect(e.global.nombreCentro).toBe('Centro 1');
  });

  // index.html's inline script, against an IndexedDB of the test's own.
  async function paginaSinBase(idb: IDBFactory): Promise<boolean> {
    // Takes the first script tag without attributes from the real page, so the test follows what
    // the page contains. The path is relative to the directory the tests run from.
    const script = /<script>([\s\S]*?)<\/script>/.exec(readFileSync('index.html', 'utf8'))![1];
    const ventana: Record<string, unknown> = {};
    // The parameters hide the globals of the same names: the script writes on `ventana` and opens
    // bases in `idb`, which keeps each run apart from the test's own window.
    new Function('window', 'indexedDB', 'localStorage', 'document', script)(
      ventana,
      idb,
      localStorage,
      document,
    );
    await ventana.velmoraBaseProtegida;
    // `tomarSinBase` gives `undefined` when the page has left no promise, and that counts as not
    // being a first start.
    return (await tomarSinBase(ventana)) ?? false;
  }

  it('the page tells a first start, and not a start with a protected base', async () => {
    const idb = new IDBFactory();
    expect(await paginaSinBase(idb)).toBe(true);
    // Creates the base as an earlier start would have left it, and closes the connection so that
    // it cannot block the script's own opening.
    await new Promise((listo) => {
      const r = idb.open('velmora-protegido', 1);
      r.onupgradeneeded = () => r.result.createObjectStore('valores');
      r.onsuccess = () => listo(r.result.close());
    });
    expect(await paginaSinBase(idb)).toBe(false);
  });

  it('a start with its document stored waits for the store when the page found a base', async () => {
    const e = crearEntorno();
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 1 }));
    e.servidor.on(DIRECTORIO, directorio([1, 2]));
    (globalThis as Record<string, unknown>)[SIN_BASE_PROTEGIDA] = Promise.resolve(false);
    // The page answered false, so the choice has to read the store; skipping it would have led to
    // the centre choice, as two centres are listed.
    expect(await eleccionInicial(servicios(e))).toBe('HomePage');
    expect(e.global.nombreCentro).toBe('Centro 1');
  });

  it('is taken once, and only when the page said so', () => {
    const dicho = Promise.resolve(true);
    const ventana: Record<string, unknown> = { [SIN_BASE_PROTEGIDA]: dicho };
    // The promise itself is handed over and removed from the window, so a second call finds
    // nothing. A plain `true` is not a promise and is ignored.
    expect(tomarSinBase(ventana)).toBe(dicho);
    expect(tomarSinBase(ventana)).toBeUndefined();
    expect(tomarSinBase({ [SIN_BASE_PROTEGIDA]: true })).toBeUndefined();
  });
});
