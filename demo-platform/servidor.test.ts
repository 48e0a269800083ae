// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { versionDocumento, type Ajustes } from './ajustes';
import { contratos } from './contratos';
import { MANEJADORES } from './operaciones';
import type { DocumentoEstructura, EntradaCentro } from './estructura';
import { enviarFormulario, obtenerCrudo, operar } from './pruebas';
import { crearServidor, type ServidorDemo } from './servidor';

/**
 * Both paths are written out here instead of being imported from estructura.ts, so changing a
 * route constant on the server side makes these tests fail. The server also accepts the directory
 * with a trailing slash.
 */
const DIRECTORIO = '/api/app/v1/appSyncCenters/Brisalto';
/**
 * Ends in a slash because the helpers append the centre id and platform directly: `12` and `/web`
 * give `/api/app/v1/appSyncContent/12/web`.
 */
const ESTRUCTURA = '/api/app/v1/appSyncContent/';

// Module types the app turns into an action, and the content layouts it tells apart.
const TIPOS_CON_ACCION = [
  'avisos',
  'tarjetavirtual',
  'clases',
  'pistas',
  'servicios',
  'pagos',
  'bonos',
  'tienda',
  'compras',
  'contenidos',
  'horarios',
  'mapa',
  'enviarEmail',
  'enlace',
  'senderal',
  'historialClases',
  'historialPistas',
  'historialServicios',
  'monitores',
  'myclub',
];

/**
 * Shared by the tests of this file, apart from two cases that need other options and start their
 * own server. Sharing works because the state is reset before each test.
 */
let servidor: ServidorDemo;
let dist: string;

// Builds a stand-alone app folder, so the tests run without a real build. The static file cases
// ask for `index-abc123.js` and the title `app` by exact text, so names and contents here must
// change together with them.
beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), 'demo-dist-'));
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so a demo server already listening on 8100 does not
  // get in the way. Without `admin: true` the /__admin routes would answer 404.
  servidor = await crearServidor({ puerto: 0, dist, admin: true });
});

// The server stops before its folder is removed, so no request can be reading from it. Closing
// also ends the connections fetch keeps alive, which could otherwise hold up the shutdown.
afterAll(async () => {
  await servidor.cerrar();
  await rm(dist, { recursive: true, force: true });
});

// Clears switches, recorded differences and request counts, so a fault left on by one test cannot
// reach the next. The exact lists and counts asserted below depend on starting from zero.
beforeEach(() => servidor.estado.reiniciar());

/**
 * Changes the switches directly in the server's state, without going through /__admin. The server
 * looks up the settings while handling each request, so the change applies from the next one sent.
 */
const ajustar = (cambios: Partial<Ajustes>) => servidor.estado.ajustar(cambios);

/**
 * Posts the single field the download contract expects, so a plain call records no difference.
 * Each call does add one to the `centros` count, which the recorded requests test relies on.
 */
async function centros(): Promise<EntradaCentro[]> {
  const respuesta = await enviarFormulario(servidor.url + DIRECTORIO, [['operacion', 'Cargando centros']]);
  return ((await respuesta.json()) as { datos: EntradaCentro[] }).datos;
}

/**
 * The suffix is the platform part of the route: `/android`, `/ios`, `/web` or an empty string for
 * none. `estructura(27, '')` therefore posts to `/api/app/v1/appSyncContent/27`.
 */
async function estructura(id: number, sufijo = '/web'): Promise<DocumentoEstructura> {
  const respuesta = await enviarFormulario(`${servidor.url}${ESTRUCTURA}${id}${sufijo}`, [
    ['operacion', 'Cargando módulos'],
  ]);
  return ((await respuesta.json()) as { datos: DocumentoEstructura }).datos;
}

describe('centre directory', () => {
  it('lists two centres whose addresses are the origin, the structure path and the centre id', async () => {
    const lista = await centros();
    expect(lista).toHaveLength(2);
    for (const { nombre, api } of lista) {
      expect(nombre).not.toBe('');
      // The address must end at the digits of the id, with no platform part, because whoever reads
      // the document appends that part, as the next test does with `/android`.
      expect(api).toMatch(new RegExp(`^${servidor.url}${ESTRUCTURA}\\d+$`));
    }
    expect(new Set(lista.map((c) => c.api)).size).toBe(2);
  });

  it('matches, by exact text, the address the app rebuilds from each structure document', async () => {
    // Plain GET requests do here: the server checks the form of a download only when it is posted.
    // `toBe` compares whole strings, so another host name or an extra slash would fail even if it
    // led to the same document.
    for (const { api } of await centros()) {
      const doc = ((await (await fetch(api + '/android')).json()) as { datos: DocumentoEstructura }).datos;
      expect(`${doc.config.urlVelmora}${ESTRUCTURA}${doc.center.id}`).toBe(api);
    }
  });

  it('builds every address from the Host header of the request', async () => {
    // The connection goes to the test server while the Host header names another machine, so
    // `gimnasio.local` does not have to resolve. The server takes its origin from that header,
    // falling back to localhost and its port when there is none.
    const respuesta = await obtenerCrudo(servidor.url, DIRECTORIO, { Host: 'gimnasio.local:4321' });
    const lista = (JSON.parse(respuesta.cuerpo) as { datos: EntradaCentro[] }).datos;
    expect(lista.every((c) => c.api.startsWith('http://gimnasio.local:4321/api/'))).toBe(true);
    const doc = JSON.parse(
      (await obtenerCrudo(servidor.url, `${ESTRUCTURA}12/web`, { Host: 'gimnasio.local:4321' })).cuerpo,
    ).datos as DocumentoEstructura;
    expect(doc.config).toMatchObject({
      urlVelmora: 'http://gimnasio.local:4321',
      uriApi: 'http://gimnasio.local:4321/api/app/v1/operaciones',
    });
    expect(doc.design.logo.startsWith('http://gimnasio.local:4321/demo/')).toBe(true);
  });

  // The last column is how many of the two default centres remain. With `centros: 1` the one left
  // is centre 12, so withdrawing 12 as well gives an empty list, which is still a normal answer
  // and not an error.
  it.each<[string, Partial<Ajustes>, number]>([
    ['one centre', { centros: 1 }, 1],
    ['a withdrawn centre', { retirado: 12 }, 1],
    ['one centre, and that one withdrawn', { centros: 1, retirado: 12 }, 0],
  ])('leaves centres out with %s', async (_caso, cambios, cuantos) => {
    const antes = await centros();
    ajustar(cambios);
    const despues = await centros();
    expect(despues).toHaveLength(cuantos);
    // The centres that remain keep the address they had before, so leaving one out must not
    // renumber the others.
    expect(despues.every((c) => antes.some((a) => a.api === c.api))).toBe(true);
    if (cambios.retirado) expect(despues.some((c) => c.api.endsWith(`/${cambios.retirado}`))).toBe(false);
  });

  it('adds the centre with a module of every type on its grid as a third choice', async () => {
    const antes = await centros();
    ajustar({ centros: 3 });
    const despues = await centros();
    // The extra centre has to come last: the first two entries stay equal, and the lines below
    // take the new one with `at(-1)`. Its id is the last piece of its address after splitting on
    // slashes.
    expect(despues.slice(0, antes.length)).toEqual(antes);
    expect(despues).toHaveLength(antes.length + 1);
    const doc = (await estructura(Number(despues.at(-1)!.api.split('/').at(-1)))) as DocumentoEstructura;
    expect(doc.center.name).toBe(despues.at(-1)!.nombre);
    const enRejilla = doc.modules.filter((m) => m.home);
    // There are 25 modules but 21 different types, so some types appear more than once. The count
    // covers the repeats and the set comparison below covers the types, ignoring order. Those
    // types are the 20 of TIPOS_CON_ACCION plus `horario`.
    expect(enRejilla).toHaveLength(25);
    const tipos = ['avisos', 'tarjetavirtual', 'clases', 'pistas', 'servicios', 'horarios', 'horario']
      .concat(['historialClases', 'historialPistas', 'historialServicios', 'pagos', 'bonos', 'tienda'])
      .concat(['compras', 'contenidos', 'monitores', 'myclub', 'senderal', 'enlace', 'enviarEmail', 'mapa']);
    expect(new Set(enRejilla.map((m) => m.type))).toEqual(new Set(tipos));
  });
});

describe('structure document', () => {
  it('holds every field the app reads, with its type', async () => {
    const doc = await estructura(12);
    const esperado: Record<string, string> = {
      'center.id': 'number',
      'center.name': 'string',
      'center.email': 'string',
      'center.altaOnline.disponible': 'boolean',
      'center.altaOnline.tipoEnlace': 'string',
      'center.altaOnline.enlace': 'string',
      'center.clientId': 'string',
      'center.clientSecret': 'string',
      'config.uriApi': 'string',
      'config.urlVelmora': 'string',
      'config.version': 'number',
      'design.logo': 'string',
      'design.logoWidth': 'string',
      'design.logoLoginWidth': 'string',
      'design.background': 'string',
      'design.headerColor': 'string',
      'design.footerColor': 'string',
      'design.numeroColumnas': 'number',
      'design.radius': 'string',
      'design.style': 'string',
    };
    for (const [ruta, tipo] of Object.entries(esperado)) {
      // Walks a dotted path one key at a time: `center.altaOnline.enlace` goes from the document
      // to `center`, then `altaOnline`, then `enlace`. The `?.` turns a missing step into
      // undefined, so the assertion fails with the path as its label instead of a TypeError.
      const valor = ruta.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)?.[k], doc);
      expect(typeof valor, ruta).toBe(tipo);
    }
    const campos = [
      'type',
      'name',
      'icon',
      'iconWidth',
      'iconAlign',
      'textSize',
      'textColor',
      'paddingText',
      'padding',
      'borderColor',
      'bottomColor',
    ];
    for (const m of doc.modules) {
      // Sizes and paddings must be strings too, so a bare number in `iconWidth` or `padding` fails
      // here. An empty string passes, since just the type is checked.
      for (const c of campos) expect(typeof m[c as keyof typeof m], `${m.name}.${c}`).toBe('string');
      for (const c of ['home', 'menu', 'header', 'footer'] as const)
        expect(typeof m[c], `${m.name}.${c}`).toBe('boolean');
      // Requires the key, not a value: `options: null` passes, while a module without `options`
      // fails.
      expect('options' in m).toBe(true);
    }
  });

  it('spreads modules of every type over home, menu, header and footer', async () => {
    const doc = await estructura(12);
    const tipos = new Set(doc.modules.map((m) => m.type));
    for (const t of TIPOS_CON_ACCION) expect(tipos.has(t), t).toBe(true);
    const plantillas = doc.modules.filter((m) => m.type === 'contenidos').map((m) => m.options?.plantilla);
    expect(plantillas).toEqual(expect.arrayContaining(['tablon', 'equipo', 'redes']));
    // At least one content module must fall outside the three named layouts. A module with no
    // `plantilla` counts as well, because `String(undefined)` is not in the list.
    expect(plantillas.some((p) => !['tablon', 'equipo', 'redes'].includes(String(p)))).toBe(true);

    // The four places are independent flags, so one module may be counted in several of them and
    // the sizes below need not add up to the number of modules.
    const en = (lugar: 'home' | 'menu' | 'header' | 'footer') => doc.modules.filter((m) => m[lugar]);
    expect(en('header').map((m) => m.type)).toContain('avisos');
    expect(en('footer').length).toBeGreaterThanOrEqual(3);
    expect(en('footer').length).toBeLessThanOrEqual(4);
    expect(en('home').length).toBeGreaterThanOrEqual(10);
    expect(en('menu').length).toBeGreaterThanOrEqual(5);
    expect(doc.modules.some((m) => m.options?.restringido !== undefined)).toBe(true);
    expect(doc.modules.some((m) => typeof m.options?.filtro === 'string')).toBe(true);
  });

  it('gives the map its centre, zoom and points, and the link its app identifiers', async () => {
    const { modules } = await estructura(12);
    // With no map module the empty object makes the coordinates NaN, so the test fails on an
    // assertion instead of on reading a property of undefined.
    const mapa = modules.find((m) => m.type === 'mapa')?.options ?? {};
    // One decimal of precision means a difference below 0.05, so latitudes between about 39.98 and
    // 40.08 pass. `Number` lets the centre and zoom arrive as text, whereas the points below must
    // already be numbers.
    expect(Number(mapa.centrarLatitud)).toBeCloseTo(40.03, 1);
    expect(Number(mapa.centrarLongitud)).toBeCloseTo(-3.6, 1);
    expect(Number(mapa.zoom)).toBeGreaterThan(0);
    const puntos = mapa.puntos as Array<Record<string, unknown>>;
    expect(puntos.length).toBeGreaterThan(1);
    for (const p of puntos) expect([typeof p.latitud, typeof p.longitud]).toEqual(['number', 'number']);
    expect(modules.find((m) => m.type === 'enlace')?.options).toMatchObject({
      enlace: expect.stringMatching(/^https?:\/\//),
      appBundle: expect.any(String),
      appSchema: expect.any(String),
    });
  });

  it('serves every picture it names', async () => {
    const doc = await estructura(27);
    // Modules without map points contribute an empty list, so the result holds just the points
    // that exist. Their `icon` is optional and is filtered out below when absent.
    const puntos = doc.modules.flatMap(
      (m) => (m.options?.puntos as Array<{ icon?: string }> | undefined) ?? [],
    );
    // A set, so a picture shared by several modules is requested once.
    const direcciones = new Set([
      doc.design.logo,
      doc.design.background,
      ...doc.modules.map((m) => m.icon),
      ...puntos.map((p) => p.icon).filter((i): i is string => !!i),
    ]);
    // This centre names them relative to its platform address, as the app resolves them.
    expect(doc.design.logo).toMatch(/^\/demo\//);
    for (const direccion of direcciones) {
      // Resolves a relative path against the platform address and leaves an absolute one as it is,
      // so both ways of naming a picture go through the same check.
      const respuesta = await fetch(new URL(direccion, `${doc.config.urlVelmora}/`));
      expect(respuesta.status, direccion).toBe(200);
      // Pictures as centres upload them; an SVG would cost the grid a whole document each.
      expect(respuesta.headers.get('content-type'), direccion).toMatch(/^image\/(png|jpeg)$/);
    }
  });

  it('gives each centre its own identity and follows the look switches', async () => {
    ajustar({ estilo: '3d', columnas: 2, versionEstructura: 4 });
    // The second centre is asked for without a platform, so the look switches are checked on both
    // forms of the route.
    const [a, b] = [await estructura(12), await estructura(27, '')];
    for (const campo of ['name', 'email', 'clientId'] as const)
      expect(a.center[campo]).not.toBe(b.center[campo]);
    for (const campo of ['logo', 'background', 'headerColor', 'footerColor'] as const)
      expect(a.design[campo]).not.toBe(b.design[campo]);
    for (const doc of [a, b]) {
      expect(doc.design).toMatchObject({ style: '3d', numeroColumnas: 2 });
      // The published version is worked out from the settings by `versionDocumento`. The next line
      // makes sure the 4 set above is not simply passed through.
      expect(doc.config.version).toBe(versionDocumento(servidor.estado.ajustes));
      expect(doc.config.version).not.toBe(4);
    }
  });

  it('answers the same document for every platform suffix', async () => {
    const docs = await Promise.all(['', '/android', '/ios', '/web'].map((s) => estructura(12, s)));
    for (const doc of docs) expect(doc).toEqual(docs[0]);
  });

  it('answers an error for a centre it does not know', async () => {
    // An unknown id still matches the route, since it is made of digits. The lookup then finds no
    // centre, and the error goes out as the normal answer of the download.
    const respuesta = await (await fetch(`${servidor.url}${ESTRUCTURA}999/web`)).json();
    expect(respuesta).toMatchObject({ error: true, mensaje: { title: 'Aviso' } });
  });
});

describe('contract check', () => {
  it('answers a form out of order with the difference, and records it', async () => {
    // Taken before the request, as the lower bound for the recorded time. The second subtracted at
    // the end leaves room for a timestamp cut to whole seconds, which could fall up to 999 ms
    // earlier.
    const antes = Date.now();
    // The five fields are the right ones, with `opcion` and `operacion` swapped: the contract
    // compares the sequence, not just the set of names.
    const respuesta = await operar(servidor.url, [
      ['opcion', 'ObtenerActividades'],
      ['operacion', 'Cargando Actividades'],
      ['usuario', 'lmartin'],
      ['hash', 'x'],
      ['centro', '12'],
    ]);
    expect(respuesta).toEqual({
      error: true,
      mensaje: {
        title: 'Aviso',
        template: expect.stringContaining('Campos inesperados para ObtenerActividades'),
      },
    });
    // Comparing the whole array also proves that a single difference was recorded. `esperado`
    // lists two accepted sequences, with and without `operacion`, and `mensaje` is the same text
    // the app received.
    expect(servidor.estado.diferencias).toEqual([
      {
        opcion: 'ObtenerActividades',
        esperado: [
          ['operacion', 'opcion', 'usuario', 'hash', 'centro'],
          ['opcion', 'usuario', 'hash', 'centro'],
        ],
        recibido: ['opcion', 'operacion', 'usuario', 'hash', 'centro'],
        mensaje: respuesta.mensaje.template,
        momento: expect.any(String),
      },
    ]);
    expect(Date.parse(servidor.estado.diferencias[0].momento)).toBeGreaterThanOrEqual(antes - 1000);
  });

  it('records unknown operations and downloads posted with extra fields', async () => {
    await operar(servidor.url, [
      ['operacion', 'x'],
      ['opcion', 'ReservarSauna'],
    ]);
    await enviarFormulario(servidor.url + DIRECTORIO, [
      ['operacion', 'Cargando centros'],
      ['club', 'Brisalto'],
    ]);
    // A posted form with no fields is a difference too. The GET requests used elsewhere record
    // none, because their form is not checked.
    await enviarFormulario(`${servidor.url}${ESTRUCTURA}12/web`, []);
    expect(servidor.estado.diferencias.map((d) => d.opcion)).toEqual([
      'ReservarSauna',
      'centros',
      'estructura',
    ]);
  });

  it('answers every operation of the contract table, and has no handler outside it', () => {
    const opciones = [...contratos.keys()];
    // `Object.hasOwn` ignores inherited names, so an operation called `toString` would not pass as
    // handled. Comparing filtered lists with an empty one makes a failure print the names at
    // fault.
    expect(opciones.filter((o) => !Object.hasOwn(MANEJADORES, o))).toEqual([]);
    expect(Object.keys(MANEJADORES).filter((o) => !contratos.has(o))).toEqual([]);
  });
});

describe('fault switches', () => {
  // A complete form in contract order, so that the switch under test is the one reason for an
  // unusual answer.
  const VERSION: Array<[string, string]> = [
    ['operacion', 'Comprobando módulos'],
    ['opcion', 'appVersionDinamica'],
    ['centro', '12'],
  ];
  // The keys are the names under which the server looks up faults: the `opcion` for an operation,
  // and `centros` or `estructura` for the downloads. The values are functions so that each request
  // leaves after its switch has been set.
  const peticiones = {
    appVersionDinamica: () => enviarFormulario(servidor.url + '/api/app/v1/operaciones', VERSION),
    centros: () => enviarFormulario(servidor.url + DIRECTORIO, [['operacion', 'Cargando centros']]),
    estructura: () =>
      enviarFormulario(`${servidor.url}${ESTRUCTURA}12/ios`, [['operacion', 'Cargando módulos']]),
  };

  it.each(Object.keys(peticiones) as Array<keyof typeof peticiones>)(
    '%s: answers HTTP 500',
    async (clave) => {
      ajustar({ fallos: { [clave]: { estado500: true } } });
      expect((await peticiones[clave]()).status).toBe(500);
    },
  );

  it.each(Object.keys(peticiones) as Array<keyof typeof peticiones>)(
    '%s: answers a body that is not JSON',
    async (clave) => {
      ajustar({ fallos: { [clave]: { noJson: true } } });
      const respuesta = await peticiones[clave]();
      // The status stays 200, so a client cannot detect this fault without trying to parse the
      // body.
      expect(respuesta.status).toBe(200);
      const texto = await respuesta.text();
      expect(() => JSON.parse(texto)).toThrow();
    },
  );

  it.each(Object.keys(peticiones) as Array<keyof typeof peticiones>)(
    '%s: drops the connection',
    async (clave) => {
      ajustar({ fallos: { [clave]: { corte: true } } });
      // With the connection cut there is no response to inspect: fetch itself rejects, unlike with
      // the 500 above, where it resolves.
      await expect(peticiones[clave]()).rejects.toThrow();
    },
  );

  it.each(Object.keys(peticiones) as Array<keyof typeof peticiones>)(
    '%s: answers the normal body broken by the mutation',
    async (clave) => {
      ajustar({ fallos: { [clave]: { mutacion: 'nulo' } } });
      expect(await (await peticiones[clave]()).text()).toBe('null');
      // Replaces the mutation set two lines above, without a reset in between. The empty body is
      // read as text because `json()` would throw on it.
      ajustar({ fallos: { [clave]: { mutacion: 'vacio' } } });
      expect(await (await peticiones[clave]()).text()).toBe('');
      ajustar({ fallos: { [clave]: { mutacion: 'sinDatos' } } });
      expect(await (await peticiones[clave]()).json()).not.toHaveProperty('datos');
    },
  );

  it('a structure with junk modules keeps its good ones between the junk', async () => {
    ajustar({ fallos: { estructura: { mutacion: 'modulosBasura' } } });
    const { datos } = (await (await peticiones.estructura()).json()) as { datos: { modules: unknown[] } };
    // Looks at the first seven entries only. Index 1 must be an object, sitting between `null` and
    // 7.
    expect(datos.modules.slice(0, 7)).toEqual([null, expect.any(Object), 7, 'x', [], true, { a: [null] }]);
  });

  it('delays the answer by the latency and then answers normally', async () => {
    ajustar({ fallos: { appVersionDinamica: { latenciaMs: 200 } } });
    const inicio = performance.now();
    const respuesta = await operar(servidor.url, VERSION);
    // Allows 5 ms less than the latency, because a timer wait of 200 ms can measure slightly under
    // that on this clock.
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(195);
    expect(respuesta).toEqual({ error: false, datos: { version: 1 } });
  });

  it('touches only the operation it names', async () => {
    // `appVersion` is the beginning of `appVersionDinamica`, yet its fault must not affect it:
    // names are matched whole.
    ajustar({ fallos: { appVersion: { corte: true }, centros: { estado500: true } } });
    expect(await operar(servidor.url, VERSION)).toEqual({ error: false, datos: { version: 1 } });
    expect((await peticiones.estructura()).status).toBe(200);
  });
});

describe('admin routes', () => {
  const RUTAS: Array<[string, string]> = [
    ['POST', '/__admin/ajustes'],
    ['POST', '/__admin/reiniciar'],
    ['GET', '/__admin/diferencias'],
    ['GET', '/__admin/peticiones'],
  ];

  it.each(RUTAS)('%s %s answers 404 while admin is off', async (metodo, ruta) => {
    const cerrado = await crearServidor({ puerto: 0, dist });
    try {
      // The body would reduce the centres to one if the switch route were reached, so the check
      // for 2 below shows that nothing was applied. GET gets no body because fetch refuses one.
      const respuesta = await fetch(cerrado.url + ruta, {
        method: metodo,
        body: metodo === 'POST' ? '{"centros":1}' : undefined,
      });
      expect(respuesta.status).toBe(404);
      expect(cerrado.estado.ajustes.centros).toBe(2);
    } finally {
      // Runs even when an assertion fails, so the extra server does not stay listening.
      await cerrado.cerrar();
    }
  });

  it('merges switches, rejects bad ones, lists differences and resets everything', async () => {
    const post = (ruta: string, cuerpo?: unknown) =>
      fetch(servidor.url + ruta, {
        method: 'POST',
        body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
      });

    const cambiados = await post('/__admin/ajustes', {
      centros: 1,
      fallos: { appAcceder: { latenciaMs: 10 } },
    });
    // `estilo` was not posted and keeps its starting value, which shows that the posted switches
    // are merged into the current ones.
    expect(await cambiados.json()).toMatchObject({
      centros: 1,
      estilo: 'block',
      fallos: { appAcceder: { latenciaMs: 10 } },
    });
    expect(await centros()).toHaveLength(1);

    // Each entry breaks a single rule: an unknown style, zero columns, one centre more than the
    // three accepted earlier, an unknown switch, and text where a boolean belongs.
    for (const malo of [
      { estilo: 'barroco' },
      { columnas: 0 },
      { centros: 4 },
      { desconocido: 1 },
      { fallos: { x: { corte: 'si' } } },
    ]) {
      const respuesta = await post('/__admin/ajustes', malo);
      expect(respuesta.status, JSON.stringify(malo)).toBe(400);
    }
    expect(servidor.estado.ajustes.estilo).toBe('block');

    // A form with `opcion` alone is off contract, so it leaves exactly one difference for the list
    // below.
    await operar(servidor.url, [['opcion', 'appSalir']]);
    const diferencias = await (await fetch(servidor.url + '/__admin/diferencias')).json();
    expect(diferencias).toMatchObject([{ opcion: 'appSalir', recibido: ['opcion'] }]);

    expect((await post('/__admin/reiniciar')).status).toBe(200);
    expect(await (await fetch(servidor.url + '/__admin/diferencias')).json()).toEqual([]);
    // Two centres again: the reset also undoes the `centros: 1` posted at the start of this test.
    expect(await centros()).toHaveLength(2);
  });
});

describe('recorded requests', () => {
  it('counts every request per operation, faulty or off-contract ones too, until a reset', async () => {
    await centros();
    await centros();
    // Counted although it breaks the contract, because the server counts a request before looking
    // at its form or its faults. The 500 below is counted for the same reason.
    await operar(servidor.url, [['opcion', 'appSalir']]);
    ajustar({ fallos: { appVersion: { estado500: true } } });
    await operar(servidor.url, [
      ['operacion', 'Comprobando version'],
      ['opcion', 'appVersion'],
      ['plataforma', 'android'],
      ['version', '1'],
      ['centro', '12'],
    ]);
    expect(servidor.estado.recibidas('centros')).toBe(2);
    expect(servidor.estado.recibidas('appSalir')).toBe(1);
    expect(servidor.estado.recibidas('appVersion')).toBe(1);
    expect(servidor.estado.recibidas('appAcceder')).toBe(0);
    // Operations that were not requested have no key here, though `recibidas` gives 0 for them.
    // The admin call itself is absent, since those routes are answered before the counting.
    expect(await (await fetch(servidor.url + '/__admin/peticiones')).json()).toEqual({
      centros: 2,
      appSalir: 1,
      appVersion: 1,
    });

    servidor.estado.reiniciar();
    expect(servidor.estado.recibidas('centros')).toBe(0);
  });
});

describe('static files', () => {
  // Columns are path, status, content type and cache header, where null means the cache header is
  // not checked. The server's URL parsing turns `/demo/%2e%2e/servidor.ts` into `/servidor.ts`, so
  // that request leaves the `/demo/` branch and ends as a 404 from the app folder.
  it.each<[string, number, RegExp, RegExp | null]>([
    ['/', 200, /^text\/html/, /no-cache/],
    ['/index.html', 200, /^text\/html/, /no-cache/],
    ['/historial/clases', 200, /^text\/html/, /no-cache/],
    ['/assets/index-abc123.js', 200, /^text\/javascript/, /immutable/],
    ['/assets/falta-000.js', 404, /^text\/plain/, null],
    ['/demo/iconos/campana.png', 200, /^image\/png/, null],
    ['/demo/fondos/ribera.jpg', 200, /^image\/jpeg/, null],
    ['/demo/fotos/laura.jpg', 200, /^image\/jpeg/, null],
    ['/demo/alta.html', 200, /^text\/html/, null],
    ['/demo/%2e%2e/servidor.ts', 404, /^text\/plain/, null],
    ['/api/app/v1/otra', 404, /^application\/json/, null],
  ])('GET %s', async (ruta, estado, tipo, cache) => {
    const respuesta = await obtenerCrudo(servidor.url, ruta);
    expect(respuesta.estado).toBe(estado);
    expect(respuesta.cabeceras['content-type']).toMatch(tipo);
    if (cache) expect(respuesta.cabeceras['cache-control']).toMatch(cache);
    // No such file was written, so the page must be the `index.html` of the test folder,
    // recognised by its title.
    if (ruta === '/historial/clases') expect(respuesta.cuerpo).toContain('<title>app</title>');
  });

  it('explains how to build the app when dist/ is empty', async () => {
    // This folder is not created, and the server must start all the same: the missing build shows
    // up when the page is requested.
    const vacio = await crearServidor({ puerto: 0, dist: join(dist, 'no-existe') });
    try {
      const respuesta = await fetch(vacio.url + '/');
      expect(respuesta.status).toBe(503);
      expect(await respuesta.text()).toContain('npm run build');
    } finally {
      await vacio.cerrar();
    }
  });
});
