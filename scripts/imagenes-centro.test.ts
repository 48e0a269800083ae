// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  ARCHIVO_IMAGENES,
  archivoImagenesCentro,
  CACHE_IMAGENES,
  fuenteImagenesCentro,
  MAXIMO_IMAGENES,
  MENSAJE_IMAGENES,
  type AmbitoImagenes,
  type EventoEspera,
} from './imagenes-centro';

const CENTRO = 'https://centro.example';
const OTRO = 'https://cdn.otro.example';

/**
 * The three forms a request can take come down to one text, the key of both the caches and the
 * recorded addresses. A string is used as given, while URL and Request have already normalised
 * theirs.
 */
const direccion = (r: RequestInfo | URL) =>
  typeof r === 'string' ? r : r instanceof URL ? r.href : (r as Request).url;

/** A cache by address, as the worker's caches match pictures. */
class CacheFalsa {
  readonly guardadas = new Map<string, Response>();
  // Each match is a copy of its own, as a real cache gives.
  async match(r: RequestInfo | URL) {
    const guardada = this.guardadas.get(direccion(r));
    return guardada?.clone ? guardada.clone() : guardada;
  }
  async put(r: RequestInfo | URL, respuesta: Response) {
    this.guardadas.set(direccion(r), respuesta);
  }
  async delete(r: RequestInfo | URL) {
    return this.guardadas.delete(direccion(r));
  }
  async keys() {
    return [...this.guardadas.keys()].map((d) => new Request(d));
  }
}

/** What a picture from another host gives a no-cors request: nothing readable, status 0. */
const opaca = () => ({ ok: false, status: 0, type: 'opaque' }) as Response;
const imagen = (texto: string) => new Response(texto, { status: 200 });

/**
 * The worker's file as the build writes it, run on a scope of its own: a network that answers
 * from `red` (a missing address is a 404, `sinRed` refuses everything) and one cache per name.
 */
function trabajador() {
  // Created anew on each call, so no test sees the pictures or requests of another.
  const caches = new Map<string, CacheFalsa>();
  const pedidas: Request[] = [];
  const red = new Map<string, () => Response>();
  const estado = { sinRed: false };
  let oyente: ((evento: EventoEspera & { data: unknown }) => void) | undefined;
  const ambito: AmbitoImagenes = {
    addEventListener: (tipo, fn) => {
      if (tipo === 'message') oyente = fn;
    },
    caches: {
      open: async (nombre) => {
        // Opening a name again gives the same cache, so what one message stored is there for the
        // next message or request.
        if (!caches.has(nombre)) caches.set(nombre, new CacheFalsa());
        return caches.get(nombre) as unknown as Cache;
      },
    },
    fetch: async (peticion) => {
      // Recorded before the network can refuse, so an empty `pedidas` proves that nothing was even
      // tried.
      pedidas.push(peticion);
      if (estado.sinRed) throw new TypeError('Failed to fetch');
      // `red` holds functions rather than responses: each request gets a new one, with a body
      // still unread.
      return red.get(peticion.url)?.() ?? new Response('', { status: 404 });
    },
  };
  // The source runs as a function body whose parameter is `self`, so whatever it reads from or
  // sets on `self` lands on `ambito`. It must register its message listener during this call,
  // since `avisar` uses `oyente` without checking it.
  new Function('self', fuenteImagenesCentro())(ambito);

  // Work the worker leaves running after it has answered a picture request; `esperar` drains it.
  const esperas: Array<Promise<unknown>> = [];
  const evento: EventoEspera = { waitUntil: (p) => void esperas.push(p) };
  return {
    ambito,
    red,
    estado,
    pedidas,
    // Sorted, so tests compare which pictures are kept and not the order they were stored in. A
    // cache never opened counts as empty.
    guardadas: () => [...(caches.get(CACHE_IMAGENES)?.guardadas.keys() ?? [])].sort(),
    copia: (d: string) => caches.get(CACHE_IMAGENES)?.guardadas.get(d)?.clone(),
    /** A message of the page; resolves once the worker is done with it. */
    async avisar(data: unknown) {
      // Each message has its own list, so two sent together each wait for their own work only. The
      // list is read as soon as the listener returns, so `waitUntil` has to be called
      // synchronously.
      const propias: Array<Promise<unknown>> = [];
      oyente!({ data, waitUntil: (p) => void propias.push(p) });
      await Promise.all(propias);
    },
    /** The picture request of the page, answered by the worker. */
    pedir: (d: string) => ambito.imagenesCentro!.responder(new Request(d), evento),
    esperar: async () => {
      // `splice(0)` empties the list before waiting; work added meanwhile is picked up by another
      // round of the loop.
      while (esperas.length) await Promise.all(esperas.splice(0));
    },
  };
}

const lista = (direcciones: unknown) => ({ tipo: MENSAJE_IMAGENES, direcciones });

describe("the worker's picture cache", () => {
  it('keeps each picture it is told of once, fetched as a picture element would be, with no cookies or referrer', async () => {
    const t = trabajador();
    t.red.set(`${CENTRO}/logo.png`, () => imagen('logo'));
    // An opaque answer has `ok` false and status 0, much like a failure, yet it must be kept: it
    // is all a no-cors request gets from another host.
    t.red.set(`${OTRO}/icono.png`, opaca);
    // Three addresses but two pictures: the last differs from the first only in its fragment, and
    // must cause neither a second request nor a second entry.
    await t.avisar(lista([`${CENTRO}/logo.png`, `${OTRO}/icono.png`, `${CENTRO}/logo.png#otra`]));

    expect(t.guardadas()).toEqual([`${CENTRO}/logo.png`, `${OTRO}/icono.png`].sort());
    expect(t.pedidas.map((p) => [p.url, p.mode, p.credentials, p.referrerPolicy])).toEqual([
      [`${CENTRO}/logo.png`, 'no-cors', 'omit', 'no-referrer'],
      [`${OTRO}/icono.png`, 'no-cors', 'omit', 'no-referrer'],
    ]);
  });

  it.each([
    ['an inline picture', 'data:image/png;base64,AAAA'],
    ['a script address', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['a relative address', '/demo/logo.png'],
    ['no text', 42],
  ])('never fetches %s', async (_caso, valor) => {
    const t = trabajador();
    await t.avisar(lista([valor]));
    // This is the check that counts: with nothing in `red`, a fetched address would get a 404 and
    // leave the cache empty as well.
    expect(t.pedidas).toEqual([]);
    expect(t.guardadas()).toEqual([]);
  });

  it('keeps at most its bound, the first of the list', async () => {
    const t = trabajador();
    const muchas = Array.from({ length: MAXIMO_IMAGENES + 15 }, (_, i) => `${CENTRO}/i${i}.png`);
    // Every address has an answer, the 15 beyond the bound included, so those can be absent only
    // because of the bound and not because of a 404.
    for (const d of muchas) t.red.set(d, () => imagen(d));
    await t.avisar(lista(muchas));
    expect(t.guardadas()).toEqual(muchas.slice(0, MAXIMO_IMAGENES).sort());
  });

  it("a new list drops what is no longer the centre's and keeps the rest without fetching it again", async () => {
    const t = trabajador();
    for (const n of ['logo', 'fondo', 'clases', 'pistas']) t.red.set(`${CENTRO}/${n}.png`, () => imagen(n));
    await t.avisar(lista([`${CENTRO}/logo.png`, `${CENTRO}/fondo.png`, `${CENTRO}/clases.png`]));
    // Emptied in place, since the fake network keeps pushing to this same array; what follows
    // counts the second list's requests alone.
    t.pedidas.length = 0;
    await t.avisar(lista([`${CENTRO}/logo.png`, `${CENTRO}/pistas.png`]));
    expect(t.guardadas()).toEqual([`${CENTRO}/logo.png`, `${CENTRO}/pistas.png`]);
    expect(t.pedidas.map((p) => p.url)).toEqual([`${CENTRO}/pistas.png`]);
    // A structure without pictures leaves none.
    await t.avisar(lista([]));
    expect(t.guardadas()).toEqual([]);
  });

  it('lists sent one after another are applied in that order: the last one stays', async () => {
    const t = trabajador();
    for (const n of ['a', 'b']) t.red.set(`${CENTRO}/${n}.png`, () => imagen(n));
    // Not awaited, so the second list arrives while the first may still be fetching. If they
    // overlapped, a.png could be stored after the second list had cleared it.
    const primera = t.avisar(lista([`${CENTRO}/a.png`]));
    const segunda = t.avisar(lista([`${CENTRO}/b.png`]));
    await Promise.all([primera, segunda]);
    expect(t.guardadas()).toEqual([`${CENTRO}/b.png`]);
  });

  it('a picture that could not be fetched, or was refused, is not kept and is asked for with the next list', async () => {
    const t = trabajador();
    t.red.set(`${CENTRO}/logo.png`, () => imagen('logo'));
    t.estado.sinRed = true;
    await t.avisar(lista([`${CENTRO}/logo.png`, `${CENTRO}/no-existe.png`]));
    expect(t.guardadas()).toEqual([]);
    t.estado.sinRed = false;
    // The same list again, now with a network: logo.png answers 200 and is kept, no-existe.png
    // answers 404 and is not.
    await t.avisar(lista([`${CENTRO}/logo.png`, `${CENTRO}/no-existe.png`]));
    expect(t.guardadas()).toEqual([`${CENTRO}/logo.png`]);
  });

  it('answers to its own messages only', async () => {
    const t = trabajador();
    t.red.set(`${CENTRO}/logo.png`, () => imagen('logo'));
    for (const data of [null, 'imagenes-centro', { type: 'SKIP_WAITING' }, { tipo: 'otro', direcciones: [] }])
      await t.avisar(data);
    // The right `tipo` with a text in place of an array is ignored too, although the address
    // itself would be valid.
    await t.avisar({ tipo: MENSAJE_IMAGENES, direcciones: `${CENTRO}/logo.png` });
    expect(t.pedidas).toEqual([]);
  });

  it('serves a kept picture with no network, and a fresh copy replaces it when there is one', async () => {
    const t = trabajador();
    t.red.set(`${CENTRO}/logo.png`, () => imagen('logo 1'));
    await t.avisar(lista([`${CENTRO}/logo.png`]));

    t.estado.sinRed = true;
    expect(await (await t.pedir(`${CENTRO}/logo.png`)).text()).toBe('logo 1');
    // Lets the refresh fail before looking: a failed refresh must not remove the copy.
    await t.esperar();
    expect(t.guardadas()).toEqual([`${CENTRO}/logo.png`]);

    t.estado.sinRed = false;
    t.red.set(`${CENTRO}/logo.png`, () => imagen('logo 2'));
    // The kept copy still answers, even with a network; the new picture is fetched behind it and
    // shows only once `esperar` has finished.
    expect(await (await t.pedir(`${CENTRO}/logo.png`)).text()).toBe('logo 1');
    await t.esperar();
    expect(await t.copia(`${CENTRO}/logo.png`)!.text()).toBe('logo 2');
    // A refused refresh keeps the copy it has.
    t.red.delete(`${CENTRO}/logo.png`);
    await t.pedir(`${CENTRO}/logo.png`);
    await t.esperar();
    expect(await t.copia(`${CENTRO}/logo.png`)!.text()).toBe('logo 2');
  });

  it('passes any other picture to the network and keeps none of it', async () => {
    const t = trabajador();
    t.red.set(`${CENTRO}/Imagen.aspx?imagen=701`, () => imagen('gorro'));
    expect(await (await t.pedir(`${CENTRO}/Imagen.aspx?imagen=701`)).text()).toBe('gorro');
    await t.esperar();
    expect(t.guardadas()).toEqual([]);
    // With no copy to fall back on, the network's failure has to reach the page.
    t.estado.sinRed = true;
    await expect(t.pedir(`${CENTRO}/Imagen.aspx?imagen=701`)).rejects.toThrow();
  });

  it('a picture dropped by a new list while its refresh was on the way is not kept again', async () => {
    const t = trabajador();
    let soltar: (r: Response) => void = () => undefined;
    t.red.set(`${CENTRO}/viejo.png`, () => imagen('viejo'));
    await t.avisar(lista([`${CENTRO}/viejo.png`]));
    const ambito = t.ambito;
    const fetch = ambito.fetch;
    // The list's own fetches are no-cors and go through; any other request hangs until `soltar` is
    // called. The worker must look up `fetch` on its scope at each call for this replacement to
    // take effect.
    ambito.fetch = (p) => (p.mode === 'no-cors' ? fetch(p) : new Promise((resolver) => (soltar = resolver)));
    await t.pedir(`${CENTRO}/viejo.png`);
    // The order matters: the refresh is pending, the list empties the cache, and only then does
    // the answer arrive. Storing it without checking the list again would bring viejo.png back.
    await t.avisar(lista([]));
    soltar(imagen('viejo 2'));
    await t.esperar();
    expect(t.guardadas()).toEqual([]);
  });
});

describe("the worker's picture file in the build", () => {
  it('is written under its name, with the code the worker runs', () => {
    const escritos: Array<{ fileName?: string; source?: unknown }> = [];
    const plugin = archivoImagenesCentro();
    expect(plugin.apply).toBe('build');
    // The hook gets a context with `emitFile` and nothing else, and no arguments, so it cannot
    // come to rely on more without failing here.
    (plugin.generateBundle as (this: unknown) => void).call({ emitFile: (f: object) => escritos.push(f) });
    // The emitted source must equal the text `trabajador` runs, which makes the tests above hold
    // for the built file as well.
    expect(escritos).toEqual([{ type: 'asset', fileName: ARCHIVO_IMAGENES, source: fuenteImagenesCentro() }]);
  });
});
