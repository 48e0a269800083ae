/*
 * Tests the path of a centre's structure from the directory reply to the values the app reads.
 * Most loading tests build their own environment with `crearEntorno`, register server replies by
 * address, run one load and then inspect Global, the two stores, the requests received and the
 * alerts. Replies and stored documents have to be in place before the load starts. The remaining
 * tests call the cell numbering and the platform suffix directly. The last group runs one table of
 * addresses through two different rules.
 */
import { describe, expect, it } from 'vitest';
import type { Modulo } from '@/core/tipos';
import { crearEntorno, DIRECTORIO, direccionCentro, documento } from '@/test/entorno';
import {
  CLAVE_CENTROS,
  CLAVE_ESTRUCTURA,
  numerarCeldas,
  sufijoPlataforma,
  TEXTO_ERROR_ESTRUCTURA,
} from './estructura';

/**
 * `extra` is spread last, so it can override any default. No list flag is set by default: a test
 * that loads these modules into the home list has to pass `home: true`.
 */
const modulos = (n: number, extra: Partial<Modulo> = {}): Modulo[] =>
  Array.from({ length: n }, (_, i) => ({ type: 'clases', name: `M${i}`, options: {}, ...extra }));

describe('home cell numbering', () => {
  // The row grows only after the last column is filled. With 3 columns the seventh module has
  // index 6, so its column is 6 % 3 + 1 = 1, and two full rows before it put it in row 3. With 1
  // column every module closes its own row.
  it.each([
    [
      1,
      3,
      [
        [1, 1],
        [1, 2],
        [1, 3],
      ],
    ],
    [
      2,
      5,
      [
        [1, 1],
        [2, 1],
        [1, 2],
        [2, 2],
        [1, 3],
      ],
    ],
    [
      3,
      7,
      [
        [1, 1],
        [2, 1],
        [3, 1],
        [1, 2],
        [2, 2],
        [3, 2],
        [1, 3],
      ],
    ],
  ])('%s columns, %s modules', (columnas, n, celdas) => {
    const lista = modulos(n);
    // The numbers are written into the modules themselves and nothing is returned, so the same
    // list is read back.
    numerarCeldas(lista, columnas);
    expect(lista.map((m) => [m.numColumna, m.numFila])).toEqual(celdas);
  });

  // `parseFloat` keeps the leading number and ignores the unit, so `12.5%` gives 12.5. A missing
  // padding is read as an empty text, which gives NaN just as `auto` does.
  it.each([
    ['5px', 5],
    ['0', 0],
    ['12.5%', 12.5],
    ['auto', NaN],
    [undefined, NaN],
  ])('padding %s gives %s', (padding, valor) => {
    const [m] = modulos(1, { padding });
    numerarCeldas([m], 3);
    expect(m.paddingFloatValue).toEqual(valor);
  });
});

describe('sufijoPlataforma', () => {
  const base = { android: false, ios: false, escritorio: false, movilWeb: false, app: false };
  // Order matters in the phone browser rows: Android and iOS are tested before the browser kind,
  // so `movilWeb` leads to `/web` only when neither is set.
  it.each([
    ['Android app', { android: true, app: true }, '/android'],
    ['Android phone browser', { android: true, movilWeb: true }, '/android'],
    ['iPhone app', { ios: true, app: true }, '/ios'],
    ['iPhone browser', { ios: true, movilWeb: true }, '/ios'],
    ['desktop browser', { escritorio: true }, '/web'],
    ['other mobile browser', { movilWeb: true }, '/web'],
    ['nothing known', {}, ''],
  ])('%s → %s', (_caso, p, sufijo) => {
    expect(sufijoPlataforma({ ...base, ...p })).toBe(sufijo);
  });
});

describe('applying a document', () => {
  it('copies the centre, fills the lists by flag and replaces null options', () => {
    const e = crearEntorno();
    // List flags arrive in several types. 1 and the text `true` count as on; 0, an empty text and
    // null count as off, so module C ends in no list.
    const doc = documento({
      modules: [
        { type: 'clases', name: 'A', home: true, menu: true, options: null as never },
        { type: 'mapa', name: 'B', header: 1, footer: 'true', options: { zoom: 3 } },
        { type: 'avisos', name: 'C', home: false, menu: 0, header: '', footer: null, options: {} },
      ],
    });
    e.estructura.cargarValoresEstructura(doc);
    const g = e.global;
    expect([g.centro, g.nombreCentro, g.emailCentro, g.api1, g.path1, g.globalVersion]).toEqual([
      1,
      'Centro 1',
      'centro1@velmora.test',
      doc.config.uriApi,
      doc.config.urlVelmora,
      1,
    ]);
    // Only these two fields are compared, because applying a document sets them one by one on the
    // existing `autologin` object instead of replacing it.
    expect(g.autologin).toMatchObject({ clientId: 'cliente', clientSecret: 'secreto' });
    expect(g.modulosHome.map((m) => m.name)).toEqual(['A']);
    expect(g.modulosMenu.map((m) => m.name)).toEqual(['A']);
    expect(g.modulosHeader.map((m) => m.name)).toEqual(['B']);
    expect(g.modulosFooter.map((m) => m.name)).toEqual(['B']);
    expect(g.modulosHome[0].options).toEqual({});
    expect(g.design?.background).toBe('url("https://plataforma.test/fondo.jpg")');
    // The stored document itself is not changed by applying it.
    expect(doc.modules[0].options).toBeNull();
  });

  it('a broken column count still numbers every cell', () => {
    const e = crearEntorno();
    const doc = documento({ modules: modulos(2, { home: true }) });
    // Used as it stands, 0 would make every column `n % 0`, which is NaN. The count is raised to 1
    // first, so the two modules stack in rows 1 and 2 of the only column.
    doc.design.numeroColumnas = 0;
    e.estructura.cargarValoresEstructura(doc);
    expect(e.global.modulosHome.map((m) => [m.numColumna, m.numFila])).toEqual([
      [1, 1],
      [1, 2],
    ]);
  });
});

describe('cargarCentros', () => {
  it('several centres: stores the list and sets multicentro, loads no structure', async () => {
    const e = crearEntorno();
    const centros = [
      { nombre: 'Norte', api: direccionCentro(1) },
      { nombre: 'Sur', api: direccionCentro(2) },
    ];
    e.servidor.on(DIRECTORIO, { datos: centros });
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.multicentro).toBe(true);
    expect(e.global.centros).toEqual(centros);
    expect(e.plataforma.almacen.datos.get(CLAVE_CENTROS)).toEqual(centros);
    // The single request is the directory's: with more than one centre the method returns before
    // asking for any structure, since the member has yet to choose.
    expect(e.servidor.recibidas).toHaveLength(1);
    expect(e.servidor.recibidas[0].campos).toEqual([['operacion', 'Cargando centros']]);
  });

  it('one centre: loads its structure with the platform suffix and stores it protected', async () => {
    const e = crearEntorno();
    e.servidor.on(DIRECTORIO, { datos: [{ nombre: 'Norte', api: direccionCentro(1) }] });
    // The address is the centre's own plus the platform suffix; a reply registered without `/web`
    // would not answer this request.
    e.servidor.on(direccionCentro(1) + '/web', { datos: documento() });
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.multicentro).toBe(false);
    // `apiBase` is kept without the suffix, which is added again at each download.
    expect(e.global.apiBase).toBe(direccionCentro(1));
    expect(e.global.nombreCentro).toBe('Centro 1');
    expect(e.servidor.recibidas[1].campos).toEqual([['operacion', 'Cargando módulos']]);
    expect(e.plataforma.protegido.datos.get(CLAVE_ESTRUCTURA)).toMatchObject({ center: { id: 1 } });
    expect(e.plataforma.almacen.datos.has(CLAVE_ESTRUCTURA)).toBe(false);
  });

  // The rows fail at different points, yet all end in the same fixed text: the title and template
  // sent in the error reply are not shown. The empty list is a well-formed reply that is still
  // treated as a failure.
  it.each([
    ['an error reply', { error: true, mensaje: { title: 'Aviso', template: 'x' } }],
    ['an empty list', { datos: [] }],
    ['no connection', 'sin-conexion'],
    ['a body that is not JSON', { http: { estado: 200, cuerpo: 'no' } }],
  ])('%s: the alert, and nothing changes', async (_caso, respuesta) => {
    const e = crearEntorno();
    e.servidor.on(DIRECTORIO, respuesta);
    // Taken before the load and compared as text, so a change in a nested field would show too.
    const antes = JSON.stringify(e.global);
    expect(await e.estructura.cargarCentros()).toBe(false);
    expect(JSON.stringify(e.global)).toBe(antes);
    expect(e.plataforma.almacen.datos.size + e.plataforma.protegido.datos.size).toBe(0);
    expect(e.ui.alertas).toEqual([
      expect.objectContaining({ titulo: 'Aviso', texto: TEXTO_ERROR_ESTRUCTURA }),
    ]);
  });
});

describe('cargarEstructura and cargarVersion', () => {
  it('applies the stored document without downloading', async () => {
    const e = crearEntorno();
    // The document must be stored before the first read, because the loader remembers the result
    // of that read and would not notice one written directly to the store later.
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 4 }));
    expect(await e.estructura.cargarEstructura()).toBe(true);
    expect(e.global.centro).toBe(4);
    expect(e.servidor.recibidas).toHaveLength(0);
  });

  it('in preview mode ignores the stored document and downloads a fresh one', async () => {
    const e = crearEntorno();
    // Preview mode depends on the run store holding something under this key; the loader does not
    // look at the value.
    e.plataforma.run.guardar('UrlServicio', 'https://plataforma.test/previa');
    // The directory is not asked in this test, so the centre's address is set by hand. With an
    // empty `apiBase` the download fails before any request.
    e.global.apiBase = direccionCentro(5);
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 4 }));
    e.servidor.on(direccionCentro(5) + '/web', { datos: documento({ id: 5 }) });
    expect(await e.estructura.cargarEstructura()).toBe(true);
    expect(e.global.centro).toBe(5);
  });

  it('a failed download leaves Global and the stored document as they were', async () => {
    const e = crearEntorno();
    const guardado = documento({ id: 4 });
    // Applied first so that Global holds real values that a failed load could spoil.
    e.estructura.cargarValoresEstructura(guardado);
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, guardado);
    e.global.apiBase = direccionCentro(4);
    // The reply is not an error, but null is no document, so the load stops before both the store
    // and Global are written.
    e.servidor.on(direccionCentro(4) + '/web', { datos: null });
    const antes = JSON.stringify(e.global);
    expect(await e.estructura.cargarVersion()).toBe(false);
    expect(JSON.stringify(e.global)).toBe(antes);
    expect(e.plataforma.protegido.datos.get(CLAVE_ESTRUCTURA)).toEqual(guardado);
    expect(e.ui.alertas[0].texto).toBe(TEXTO_ERROR_ESTRUCTURA);
  });
});

describe('comprobarCentro', () => {
  const directorio = (ids: number[]) => ({
    datos: ids.map((id) => ({ nombre: `C${id}`, api: direccionCentro(id) })),
  });

  // The directories list two centres on purpose: with only one, `cargarCentros` would set
  // `apiBase` itself and go on to load a structure. Here `apiBase` changes only when the stored
  // centre is found, and stays empty otherwise.
  it.each([
    ['listed', directorio([1, 2]), 'activo', direccionCentro(1)],
    ['withdrawn', directorio([2, 3]), 'retirado', ''],
    ['directory unreachable', 'sin-conexion', 'sinDirectorio', ''],
  ])('stored centre %s', async (_caso, respuesta, estado, apiBase) => {
    const e = crearEntorno();
    e.servidor.on(DIRECTORIO, respuesta);
    expect(await e.estructura.comprobarCentro(documento({ id: 1 }))).toBe(estado);
    expect(e.global.apiBase).toBe(apiBase);
    // `centroActivo` repeats the whole check and folds `retirado` and `sinDirectorio` into the
    // same `false`.
    expect(await e.estructura.centroActivo(documento({ id: 1 }))).toBe(estado === 'activo');
  });
});

// Pictures and endpoints follow different rules. `//cdn.example/logo.png` works as a picture
// because it takes https from the platform's address, but as an endpoint it is parsed without a
// base and refused. Plain http on a network host is likewise good enough for a picture only.
describe('the addresses of a structure document', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  /**
   * One address, as a picture (logo, background, module icon) and as the operation endpoint and the
   * platform address: what the picture becomes (undefined: none), whether the document is taken.
   */
  const DIRECCIONES: Array<[string, unknown, string | undefined, boolean]> = [
    ['https on the platform', 'https://plataforma.test/logo.png', 'https://plataforma.test/logo.png', true],
    ['https on a CDN', 'https://cdn.example/logo.png', 'https://cdn.example/logo.png', true],
    ['http on a CDN', 'http://cdn.example/logo.png', 'http://cdn.example/logo.png', false],
    ['http on localhost', 'http://localhost:8100/logo.png', 'http://localhost:8100/logo.png', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8100/logo.png', 'http://127.0.0.1:8100/logo.png', true],
    ['protocol-relative', '//cdn.example/logo.png', 'https://cdn.example/logo.png', false],
    ['root-relative', '/img/logo.png', 'https://plataforma.test/img/logo.png', false],
    ['relative', 'Imagen.aspx?id=3', 'https://plataforma.test/Imagen.aspx?id=3', false],
    ['an inline image', PNG, PNG, false],
    ['javascript:', 'javascript:alert(1)', undefined, false],
    ['file:', 'file:///etc/passwd', undefined, false],
    ['vbscript:', 'vbscript:msgbox(1)', undefined, false],
    ['inline markup', 'data:text/html,<script>alert(1)</script>', undefined, false],
    ['blank', '  ', undefined, false],
    ['a number', 7, undefined, false],
    ['a record', { url: 'https://cdn.example/logo.png' }, undefined, false],
  ];

  // Prepares the replies without starting the load. Listing a single centre makes `cargarCentros`
  // go on to download and apply `doc`, which is `unknown` so that malformed documents can be
  // served.
  function cargar(doc: unknown) {
    const e = crearEntorno();
    e.servidor
      .on(DIRECTORIO, { datos: [{ nombre: 'Norte', api: direccionCentro(1) }] })
      .on(direccionCentro(1) + '/web', { datos: doc });
    return e;
  }

  it.each(DIRECCIONES)('%s as a picture is drawn from %s as %s', async (_caso, direccion, imagen) => {
    const doc = documento({
      id: 1,
      modules: [{ type: 'clases', name: 'Clases', home: true, icon: direccion as string, options: {} }],
    });
    const e = cargar({ ...doc, design: { ...doc.design, logo: direccion, background: direccion } });
    // True for every row: an unusable picture is left out, but the document is still taken.
    expect(await e.estructura.cargarCentros()).toBe(true);
    expect(e.global.design?.logo).toBe(imagen);
    // `imagen &&` keeps the expectation undefined when there is no picture; otherwise the address
    // is expected as a quoted CSS `url(...)`.
    expect(e.global.design?.background).toBe(imagen && `url(${JSON.stringify(imagen)})`);
    expect(e.global.modulosHome[0].icon).toBe(imagen);
  });

  it.each(DIRECCIONES)(
    '%s as the operation endpoint or the platform address: taken %s',
    async (_caso, direccion, _imagen, tomada) => {
      // One field is replaced at a time while the other stays valid, so a refusal can only come
      // from the field under test. Each pass needs a fresh environment, or the second would find
      // the document stored by the first and download nothing.
      for (const campo of ['uriApi', 'urlVelmora']) {
        const doc = documento({ id: 1 });
        const e = cargar({ ...doc, config: { ...doc.config, [campo]: direccion } });
        expect(await e.estructura.cargarCentros(), campo).toBe(tomada);
        expect(e.plataforma.protegido.datos.has(CLAVE_ESTRUCTURA), campo).toBe(tomada);
        if (!tomada) {
          // Still empty because the document is refused before anything is copied into Global.
          expect(e.global.api1).toBe('');
          expect(e.ui.alertas.map((a) => a.texto)).toEqual([TEXTO_ERROR_ESTRUCTURA]);
        }
      }
    },
  );

  it('a stored document whose endpoint is plain http on a network host is dropped, not applied', async () => {
    const e = crearEntorno();
    const doc = documento({ id: 1 });
    await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, {
      ...doc,
      config: { ...doc.config, uriApi: 'http://plataforma.test/api/app/v1/operaciones' },
    });
    // Reading is what removes it: the document fails the endpoint rule, its key is deleted and the
    // caller gets the same answer as with an empty store, so a later load downloads a new one.
    expect(await e.estructura.leerGuardado()).toBeUndefined();
    expect(e.plataforma.protegido.datos.has(CLAVE_ESTRUCTURA)).toBe(false);
  });
});
