/*
 * Exercises the request client from the form to the reply, with a transport that answers only when
 * told to. `crear` builds a client whose posts pile up in `pendientes`; a test starts a request,
 * lets it reach the transport, moves the fake clock and then settles the post by hand. This makes
 * the 500 ms threshold of the indicator exact. The last group swaps in the real web transport over
 * a fake fetch, to look at the encoded body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Http, RespuestaHttp } from '@/platform/tipos';
import { UiFalsa } from '@/test/ui-falsa';
import { Datos } from './datos';
import { Formulario } from './formulario';
import { crearHttp } from '@/platform/web/http';

interface Pendiente {
  url: string;
  campos: ReadonlyArray<readonly [string, string]>;
  cabeceras: Record<string, string>;
  responder(r: RespuestaHttp): void;
  fallar(e: Error): void;
}

function crear() {
  const pendientes: Pendiente[] = [];
  const http: Http = {
    // The promise stays open until the test calls `responder` or `fallar`, and posts are kept in
    // the order they arrive, so `pendientes[0]` is the first request sent.
    postFormulario: (url, campos, cabeceras) =>
      new Promise((responder, fallar) => pendientes.push({ url, campos, cabeceras, responder, fallar })),
  };
  const ui = new UiFalsa();
  const datos = new Datos(http, ui, { idioma: async () => 'es-ES' });
  return { datos, ui, pendientes };
}

/** Lets the request reach the fake transport (it awaits the device language first). */
const alTransporte = () => vi.advanceTimersByTimeAsync(0);

describe('Datos.getDatosApi', () => {
  // The indicator's delay is a `setTimeout`, so the clock must be faked before the request starts.
  // Real timers come back afterwards for the groups below, which do not move the clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows no indicator for an answer under 500 ms', async () => {
    const { datos, ui, pendientes } = crear();
    const promesa = datos.getDatosApi(new Formulario('Cargando Actividades', 'ObtenerActividades'), '/api');
    await alTransporte();
    // The delay started with the call and `alTransporte` added 0 ms, so 499 leaves it one
    // millisecond short of showing.
    await vi.advanceTimersByTimeAsync(499);
    pendientes[0].responder({ estado: 200, cuerpo: '{"datos":[1]}' });
    const r = await promesa;
    // Runs well past the threshold after the reply: a timer that had not been cleared would show
    // the indicator here, over a request already finished.
    await vi.advanceTimersByTimeAsync(1000);
    expect(r).toEqual({ datos: [1], conexion: true });
    expect(ui.indicadores[0].veces).toBe(0);
  });

  it('shows the indicator from 500 ms until the answer, each request its own', async () => {
    const { datos, ui, pendientes } = crear();
    const a = datos.getDatosApi(new Formulario('Cargando Actividades', 'A'), '/api');
    // Without an operation text the indicator falls back to `TEXTO_CARGANDO`, the "Cargando ..."
    // expected below.
    const b = datos.getDatosApi(new Formulario(undefined, 'B'), '/api');
    await alTransporte();
    await vi.advanceTimersByTimeAsync(499);
    expect(ui.visibles()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.visibles().map((i) => i.texto)).toEqual(['Cargando Actividades', 'Cargando ...']);

    // The later request is answered first, to show that it hides its own indicator and leaves the
    // other up. The handle and the `mostrado` flag belong to each call, not to the client.
    pendientes[1].responder({ estado: 200, cuerpo: '{}' });
    await b;
    expect(ui.visibles().map((i) => i.texto)).toEqual(['Cargando Actividades']);
    await vi.advanceTimersByTimeAsync(1500);
    pendientes[0].responder({ estado: 200, cuerpo: '{}' });
    await a;
    expect(ui.visibles()).toHaveLength(0);
  });

  it.each([
    [
      'status 500 with a JSON body',
      { estado: 500, cuerpo: '{"datos":"x","conexion":true}' },
      { error: true, conexion: false, mensaje: { title: 'Aviso', template: 'Error de conexión.' } },
    ],
    [
      'a body that is not JSON',
      { estado: 200, cuerpo: '<html>oops' },
      {
        error: true,
        conexion: true,
        mensaje: { title: 'Aviso', template: 'Los datos obtenidos no son válidos.' },
      },
    ],
    ['JSON null', { estado: 200, cuerpo: 'null' }, { conexion: true }],
    ['a JSON number', { estado: 200, cuerpo: '42' }, { conexion: true }],
    ['a JSON truth value', { estado: 200, cuerpo: 'true' }, { conexion: true }],
    [
      'a body that claims no connection',
      { estado: 200, cuerpo: '{"conexion":false,"error":true}' },
      { conexion: true, error: true },
    ],
  ])('%s', async (_caso, respuesta, esperado) => {
    const { datos, pendientes } = crear();
    const promesa = datos.getDatosApi(new Formulario('x', 'y'), '/api');
    await alTransporte();
    pendientes[0].responder(respuesta);
    // A status other than 200 is a connection error and its body is not read, so the "datos" sent
    // with the 500 are gone. For a body that can be read, `conexion` is written after the spread,
    // which is why a `false` sent by the server ends as `true`.
    expect(await promesa).toEqual(esperado);
  });

  it('resolves with a connection error when the transport throws, and hides a shown indicator', async () => {
    const { datos, ui, pendientes } = crear();
    const promesa = datos.getDatosApi(new Formulario('Cargando', 'y'), '/api');
    await alTransporte();
    // Past 500 ms the indicator is already up, so the failure has to go through `ocultar`;
    // clearing the timer would no longer be enough.
    await vi.advanceTimersByTimeAsync(600);
    // A `TypeError` is how fetch rejects when the network fails. The client catches it, so the
    // promise resolves with an error reply instead of rejecting.
    pendientes[0].fallar(new TypeError('Failed to fetch'));
    expect(await promesa).toMatchObject({
      error: true,
      conexion: false,
      mensaje: { template: 'Error de conexión.' },
    });
    expect(ui.visibles()).toHaveLength(0);
  });

  it('sends the fields in the caller order with the device language', async () => {
    const { datos, pendientes } = crear();
    const form = new Formulario('Cargando', 'ObtenerActividades')
      .sesion({ usuario: 'ana', hash: 'h1' })
      .add('centro', 7);
    // Not awaited, because nobody answers this post: only what reached the transport is looked at.
    void datos.getDatosApi(form, 'https://plataforma/api');
    await alTransporte();
    expect(pendientes[0].url).toBe('https://plataforma/api');
    // The two constructor arguments come first, then the session pair, then the added field, whose
    // number 7 travels as the text "7".
    expect(pendientes[0].campos).toEqual([
      ['operacion', 'Cargando'],
      ['opcion', 'ObtenerActividades'],
      ['usuario', 'ana'],
      ['hash', 'h1'],
      ['centro', '7'],
    ]);
    expect(pendientes[0].cabeceras['Accept-Language']).toBe('es-ES');
  });
});

describe('Datos without an address', () => {
  it('answers a connection error without posting anything', async () => {
    const { datos, pendientes } = crear();
    // An empty address returns before the indicator is made or a timer is set, so real timers do
    // here.
    expect(await datos.getDatosApi(new Formulario('x', 'appComprobar'), '')).toMatchObject({
      error: true,
      conexion: false,
    });
    expect(pendientes).toHaveLength(0);
  });
});

describe('Datos over the web transport', () => {
  it('puts the fields on the wire in the caller order', async () => {
    let cuerpo = '';
    let tipo = '';
    const peticion = (async (_url: string, init: RequestInit) => {
      // Wrapping the body in a `Request` makes the runtime encode it as it would for the network,
      // with the multipart header and its boundary, so both can be read back.
      const r = new Request('http://x/', { method: 'POST', body: init.body });
      tipo = r.headers.get('content-type') ?? '';
      cuerpo = await r.text();
      return new Response('{"datos":true}', { status: 200 });
    }) as typeof fetch;
    const datos = new Datos(crearHttp(peticion), new UiFalsa(), { idioma: async () => 'es-ES' });
    const form = new Formulario('Cargando', 'appComprobar')
      .add('usuario', 'ana')
      .add('hash', 'h')
      .add('centro', 12);

    expect(await datos.getDatosApi(form, 'https://p/api')).toEqual({ datos: true, conexion: true });
    expect(tipo).toMatch(/^multipart\/form-data; boundary=/);
    // Part names are taken in the order they appear in the raw text, which is the order the server
    // receives them.
    const nombres = [...cuerpo.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(nombres).toEqual(['operacion', 'opcion', 'usuario', 'hash', 'centro']);
    // A blank line parts the headers of a field from its value, so this finds the number 12 sent
    // as bare text.
    expect(cuerpo).toContain('\r\n\r\n12\r\n');
  });
});
