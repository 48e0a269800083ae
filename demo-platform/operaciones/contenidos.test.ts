// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { enviarFormulario, operar, usarServidor } from '../pruebas';
import type { DocumentoEstructura } from '../estructura';

/**
 * Checks the content operations against the structure documents the same server gives out, so
 * lists are requested with the categories the app would find there. `estructura` reads a centre's
 * document, `modulosDeContenido` picks its content modules and `lista` sends the form for one
 * category. Shapes are compared first, then what single categories must contain, then that the
 * pictures and sign-up links named in the lists can be fetched. The refusals and the empty list
 * come near the end.
 */
const servidor = usarServidor();

type Elemento = Record<string, unknown>;

/**
 * Uses `enviarFormulario`, which gives the raw response, because the structure has an address of
 * its own with the centre in the path.
 */
async function estructura(centro: number): Promise<DocumentoEstructura> {
  const respuesta = await enviarFormulario(`${servidor.url}/api/app/v1/appSyncContent/${centro}/web`, [
    ['operacion', 'Cargando módulos'],
  ]);
  return ((await respuesta.json()) as { datos: DocumentoEstructura }).datos;
}

// What the dispatcher sends for a content module: the news board asks for the compact list.
const lista = (opcion: string, categoria: number | string, centro: number, titulo = 'Contenidos') =>
  operar(servidor.url, [
    ['operacion', `Cargando ${titulo}`],
    ['opcion', opcion],
    ['categoriaId', String(categoria)],
    ['centroId', String(centro)],
  ]);

/**
 * Collects the content modules of both centres. The module's `contenidoId` option is the category:
 * it is later sent as `categoriaId`, not as the id of a single item.
 */
async function modulosDeContenido() {
  const salida: Array<{ centro: number; plantilla: string; categoria: number; nombre: string }> = [];
  for (const centro of [12, 27]) {
    for (const m of (await estructura(centro)).modules.filter((m) => m.type === 'contenidos'))
      salida.push({
        centro,
        plantilla: String(m.options?.plantilla),
        categoria: Number(m.options?.contenidoId),
        nombre: m.name,
      });
  }
  return salida;
}

/**
 * The shape of an item in a full list. It is used with `toEqual`, so a missing or additional field
 * fails, while empty strings pass.
 */
const COMPLETO = {
  id: expect.any(Number),
  titulo: expect.any(String),
  resumen: expect.any(String),
  descripcion: expect.any(String),
  imagen: expect.any(String),
  enlace: expect.any(String),
  pdf: expect.any(String),
  fecha: expect.any(String),
};

describe('content lists of the structure documents', () => {
  it('answers every content module of both centres with items in the shape of its layout', async () => {
    const modulos = await modulosDeContenido();
    // Compared as sets, so the number of modules does not matter, but a layout added to or gone
    // from the structure fails here.
    expect(new Set(modulos.map((m) => m.plantilla))).toEqual(
      new Set(['tablon', 'informacion', 'equipo', 'redes']),
    );
    for (const { centro, plantilla, categoria, nombre } of modulos) {
      // Only the 'tablon' layout uses the compact list; the other three get full items.
      const compacta = plantilla === 'tablon';
      const { error, datos } = await lista(
        compacta ? 'appListaContenidosCompacta' : 'appListaContenidosCompleta',
        categoria,
        centro,
        nombre,
      );
      expect(error, nombre).toBe(false);
      // Without this, an empty list would pass, because the loop below would check nothing.
      expect(datos.length, nombre).toBeGreaterThan(1);
      for (const e of datos as Elemento[]) {
        if (compacta)
          expect(e).toEqual({
            id: expect.any(Number),
            titulo: expect.stringMatching(/\S/),
            resumen: expect.any(String),
            fecha: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4}$/),
            imagen: expect.any(String),
          });
        else expect(e).toEqual(COMPLETO);
      }
    }
  });

  it('gives staff their extras as JSON objects, except one written as prose', async () => {
    const { datos } = await lista('appListaContenidosCompleta', 46, 12);
    // A description that does not parse as JSON becomes undefined, so the prose one can be counted
    // instead of ending the test.
    const extras = (datos as Elemento[]).map((e) => {
      try {
        return JSON.parse(String(e.descripcion)) as Record<string, unknown>;
      } catch {
        return undefined;
      }
    });
    // Exactly one: none would leave the app's prose case without an example, and a second could be
    // JSON broken by mistake.
    expect(extras.filter((x) => x === undefined)).toHaveLength(1);
    const objetos = extras.filter((x): x is Record<string, unknown> => x !== undefined);
    // `typeof` gives 'object' for arrays too, hence the second condition.
    for (const x of objetos) expect(typeof x === 'object' && !Array.isArray(x)).toBe(true);
    expect(objetos.some((x) => x.destacado === true)).toBe(true);
    // Asks for someone with a phone number but neither an email nor a link, so that partly filled
    // extras are represented.
    expect(objetos.some((x) => x.telefono && !x.email && !x.enlace)).toBe(true);
  });

  it('names an icon for each social network and an address to open', async () => {
    const { datos } = await lista('appListaContenidosCompleta', 48, 12);
    for (const red of datos as Elemento[]) {
      // Upper and lower case are both accepted in icon names, which is why the check after the
      // loop lowers them before comparing.
      expect(String(red.resumen)).toMatch(/^(ion-earth|ion-social-[a-z]+)$/i);
      expect(red.enlace).toMatch(/^https:\/\//);
    }
    expect((datos as Elemento[]).some((r) => String(r.resumen).toLowerCase() === 'ion-earth')).toBe(true);
  });

  it('fetches each news headline in full, with the form of the news board', async () => {
    for (const centro of [12, 27]) {
      // The ids come from the compact list, so each headline shown is followed to its full item.
      const titulares = (await lista('appListaContenidosCompacta', 49, centro)).datos as Elemento[];
      for (const t of titulares) {
        const { error, datos } = await operar(servidor.url, [
          ['operacion', 'Cargando Noticia'],
          ['opcion', 'appContenido'],
          ['contenidoId', String(t.id)],
          ['centroId', String(centro)],
        ]);
        expect(error).toBe(false);
        // The id and title must be those of the headline. The description is held to more than in
        // `COMPLETO`: it may not be blank.
        expect(datos).toEqual({
          ...COMPLETO,
          id: t.id,
          titulo: t.titulo,
          descripcion: expect.stringMatching(/\S/),
        });
      }
    }
  });
});

describe('online sign-up products', () => {
  it("lists the products of the category the centre's structure names, for the login form", async () => {
    const { center } = await estructura(27);
    // With this kind of link, `enlace` holds a category id and not an address, and it is sent as
    // `categoriaId` just below.
    expect(center.altaOnline.tipoEnlace).toBe('contenido');
    // The login screen sends no `operacion`.
    const { error, datos } = await operar(servidor.url, [
      ['opcion', 'appListaContenidosCompleta'],
      ['categoriaId', center.altaOnline.enlace],
      ['centroId', '27'],
    ]);
    expect(error).toBe(false);
    expect(datos.length).toBeGreaterThan(1);
    for (const p of datos as Elemento[]) {
      expect(p).toEqual(COMPLETO);
      // The links must start with the address of the server under test, so the request that
      // follows stays on it.
      expect(p.enlace).toMatch(new RegExp(`^${servidor.url}/`));
      expect((await fetch(String(p.enlace))).status).toBe(200);
    }
  });
});

describe('pictures of the contents', () => {
  it('serves every picture the lists name', async () => {
    // A set, so a picture named by several items is fetched once. Items without a picture are left
    // out.
    const direcciones = new Set<string>();
    for (const { centro, plantilla, categoria } of await modulosDeContenido()) {
      const opcion = plantilla === 'tablon' ? 'appListaContenidosCompacta' : 'appListaContenidosCompleta';
      for (const e of (await lista(opcion, categoria, centro)).datos as Elemento[])
        if (e.imagen) direcciones.add(String(e.imagen));
    }
    // Guards against passing with few or no pictures, when the loop would prove little.
    expect(direcciones.size).toBeGreaterThan(3);
    for (const d of direcciones) {
      // Relative to the platform's address, as the app resolves them.
      expect(d.startsWith('Imagen.aspx?'), d).toBe(true);
      // The base ends in a slash, so 'Imagen.aspx?…' resolves directly under the server's root.
      const respuesta = await fetch(new URL(d, `${servidor.url}/`));
      expect(respuesta.status, d).toBe(200);
      expect(respuesta.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      // The namespace is required because browsers do not draw a standalone SVG image without it.
      expect(await respuesta.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});

describe('refusals', () => {
  it.each<[string, Array<[string, string]>]>([
    [
      'an unknown category',
      [
        ['opcion', 'appListaContenidosCompleta'],
        ['categoriaId', '99'],
        ['centroId', '12'],
      ],
    ],
    [
      'an empty category',
      [
        ['opcion', 'appListaContenidosCompleta'],
        ['categoriaId', ''],
        ['centroId', '12'],
      ],
    ],
    [
      'an unknown centre',
      [
        ['operacion', 'Cargando Noticias'],
        ['opcion', 'appListaContenidosCompacta'],
        ['categoriaId', '49'],
        ['centroId', '999'],
      ],
    ],
    [
      'an item another centre publishes',
      [
        ['opcion', 'appContenido'],
        ['contenidoId', '6'],
        ['centroId', '12'],
      ],
    ],
    [
      'an item that does not exist',
      [
        ['opcion', 'appContenido'],
        ['contenidoId', '4040'],
        ['centroId', '12'],
      ],
    ],
  ])('answers an error for %s', async (_caso, campos) => {
    // The cases cover the category, the centre and the item. Item 6 belongs to another centre, so
    // asking for it with centre 12 must fail just like an id that does not exist.
    const respuesta = await operar(servidor.url, campos);
    expect(respuesta).toMatchObject({
      error: true,
      mensaje: { title: 'Aviso', template: expect.stringMatching(/\S/) },
    });
    // `toMatchObject` ignores additional fields, so the absence of data needs its own check.
    expect(respuesta.datos).toBeUndefined();
  });

  it('answers an empty list for a known category the centre publishes nothing in', async () => {
    // Category 46 holds the staff at centre 12 and nothing at 27. A known but empty category is a
    // success with an empty list, unlike category 99, which is an error.
    expect(await lista('appListaContenidosCompleta', 46, 27)).toEqual({ error: false, datos: [] });
  });
});

describe('the information page of Ribera', () => {
  it('has an item with a picture, a styled paragraph, an https frame, a link and a PDF', async () => {
    const { datos } = await lista('appListaContenidosCompleta', 45, 12, 'Información');
    // All the conditions must hold for one and the same item; having them spread over several
    // would not satisfy `find`.
    const pagina = (datos as Elemento[]).find(
      (e) =>
        String(e.imagen) !== '' &&
        /<p style="[^"]+">/.test(String(e.descripcion)) &&
        /<iframe src="https:\/\//.test(String(e.descripcion)) &&
        String(e.enlace).startsWith('https://') &&
        String(e.pdf).endsWith('.pdf'),
    );
    expect(pagina).toBeDefined();
  });
});
