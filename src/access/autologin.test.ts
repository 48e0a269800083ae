/*
 * Runs the sign-in address flow against a fake data layer that answers each `opcion` with a
 * prepared reply and records the forms sent. Each case starts from a kept token or none, asks for
 * an address, then checks the address returned, the token left in `global` and the requests in the
 * order they went out. That order shows whether a grant was skipped, made once or followed by a
 * second build.
 */
import { describe, expect, it } from 'vitest';
import { Autologin } from './autologin';
import { DatosFalsos, globalDePrueba, type Respuesta } from '@/test/datos-falsos';

const API = 'https://centro.example/api';
const fallo: Respuesta = { error: true, mensaje: { title: 'Aviso', template: 'Token no válido' } };

/**
 * With the default empty `token`, `getUrlAutologin` skips the kept-token build and goes straight
 * to the grant. The `global` returned is the one `Autologin` writes to, so a case can read the
 * token it left.
 */
function crear(respuestas: Record<string, Respuesta | Respuesta[]>, token = '') {
  const global = globalDePrueba(API);
  global.autologin = { clientId: 'cli', clientSecret: 'secreto', token };
  Object.assign(global.mi, { acceso: true, usuario: 'ana', hash: 'h-ana' });
  const datos = new DatosFalsos(respuestas);
  return { global, datos, autologin: new Autologin({ global, datos }) };
}

/**
 * The pairs are compared in order, so swapping the `add` calls in `getNewUrlAutologin` would fail
 * here. The grant carries no `usuario` or `hash`, only the client's own credentials.
 */
const concesion = [
  ['operacion', 'Solicitando autologin'],
  ['opcion', 'grantToken'],
  ['clientId', 'cli'],
  ['clientSecret', 'secreto'],
];
const construccion = (token: string) => [
  ['operacion', 'Obteniendo autologin'],
  ['opcion', 'buildAutologin'],
  ['usuario', 'ana'],
  ['hash', 'h-ana'],
  ['token', token],
];

describe('Autologin', () => {
  it('without a token: grants, keeps the token and builds the address with it', async () => {
    const { global, datos, autologin } = crear({
      grantToken: { datos: 'T1' },
      buildAutologin: { datos: 'https://web.example/entrar?k=1' },
    });
    expect(await autologin.getUrlAutologin()).toBe('https://web.example/entrar?k=1');
    expect(global.autologin.token).toBe('T1');
    expect(datos.enviados.map((e) => e.campos)).toEqual([concesion, construccion('T1')]);
    expect(datos.enviados.every((e) => e.url === API)).toBe(true);
  });

  it('a kept token that is still good needs no new grant', async () => {
    const { datos, autologin } = crear({ buildAutologin: { datos: 'https://web.example/a' } }, 'VIEJO');
    expect(await autologin.getUrlAutologin()).toBe('https://web.example/a');
    expect(datos.enviados.map((e) => e.campos)).toEqual([construccion('VIEJO')]);
  });

  // The array is used up in order: the build with CADUCADO gets `fallo`, the grant gives NUEVO,
  // and the second build gets the address.
  it('a kept token the server refuses: one failed build, a grant, a second build with the new token', async () => {
    const { global, datos, autologin } = crear(
      { buildAutologin: [fallo, { datos: 'https://web.example/nuevo' }], grantToken: { datos: 'NUEVO' } },
      'CADUCADO',
    );
    expect(await autologin.getUrlAutologin()).toBe('https://web.example/nuevo');
    expect(datos.enviados.map((e) => e.campos)).toEqual([
      construccion('CADUCADO'),
      concesion,
      construccion('NUEVO'),
    ]);
    expect(global.autologin.token).toBe('NUEVO');
  });

  // Each row gives the replies and the requests expected. As a token is kept in all three, the
  // first request is a build that is refused.
  it.each<[string, Record<string, Respuesta | Respuesta[]>, string[]]>([
    ['the grant is refused', { grantToken: fallo }, ['buildAutologin', 'grantToken']],
    [
      'the new token is refused',
      { grantToken: { datos: 'T2' }, buildAutologin: fallo },
      ['buildAutologin', 'grantToken', 'buildAutologin'],
    ],
    [
      'the grant carries no token',
      { grantToken: { datos: null }, buildAutologin: fallo },
      ['buildAutologin', 'grantToken'],
    ],
  ])('%s: empty address, token emptied, no further retry', async (_caso, respuestas, opciones) => {
    // The row's replies are spread last so they can replace the default refusal; the first row has
    // no build reply of its own and relies on that default.
    const { global, datos, autologin } = crear({ buildAutologin: fallo, ...respuestas }, 'CADUCADO');
    expect(await autologin.getUrlAutologin()).toBe('');
    expect(global.autologin.token).toBe('');
    expect(datos.opciones()).toEqual(opciones);
  });

  it('getNewUrlAutologin asks for a new token even when one is kept', async () => {
    const { global, datos, autologin } = crear(
      { grantToken: { datos: 'OTRO' }, buildAutologin: { datos: 'https://web.example/b' } },
      'GUARDADO',
    );
    // GUARDADO is never tried: the grant comes first and OTRO takes its place in `global`.
    expect(await autologin.getNewUrlAutologin()).toBe('https://web.example/b');
    expect(datos.opciones()).toEqual(['grantToken', 'buildAutologin']);
    expect(global.autologin.token).toBe('OTRO');
  });
});
