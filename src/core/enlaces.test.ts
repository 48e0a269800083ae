/*
 * Checks which addresses may leave the app, mostly through tables of an input and its expected
 * verdict. The predicates are called directly, while the two opening functions get a fake browser
 * that records what it is asked to open, so a refusal is proved by an address missing from the
 * record as well as by `false`. The second group applies a stricter rule than the first, and the
 * third judges targets for the app launcher. No state passes from one case to another.
 */
import { describe, expect, it } from 'vitest';
import { abrirCifrada, abrirFuera, aplicacionLanzable, direccionAbrible, direccionCifrada } from './enlaces';

describe('addresses handed to the system browser', () => {
  // Spaces around an address are trimmed before parsing, and `URL` lowers the scheme, so capitals
  // do not get `JAVASCRIPT:` past the list. The relative path is refused because `new URL` throws
  // without a base; null and 42 stop at the type check.
  it.each([
    ['https://www.velmora.es/area', true],
    ['http://ejemplo.es', true],
    ['mailto:recepcion@centro.es', true],
    ['tel:+34911222333', true],
    ['  https://con-espacios.es  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>x</script>', false],
    ['/ruta/relativa', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (direccion, esperado) => {
    expect(direccionAbrible(direccion)).toBe(esperado);
  });

  // The option widens the list for `geo:` alone, so `javascript:` stays refused with it. It must
  // be exactly `true`: leaving it out and passing `false` give the same answer.
  it.each([
    ['geo:40.0335,-3.6052?q=40.0335%2C-3.6052', { enApp: true }, true],
    ['GEO:40.0335,-3.6052', { enApp: true }, true],
    ['geo:40.0335,-3.6052', {}, false],
    ['geo:40.0335,-3.6052', { enApp: false }, false],
    ['javascript:alert(1)', { enApp: true }, false],
    ['https://www.google.com/maps/search/?api=1&query=1%2C2', { enApp: true }, true],
  ])('a place %s, %o → %s: only the installed app hands geo: on', (direccion, opciones, esperado) => {
    expect(direccionAbrible(direccion, opciones)).toBe(esperado);
  });

  it('opens only what is allowed', async () => {
    const abiertas: string[] = [];
    // `void` drops the new length that `push` returns, so the promise resolves with nothing.
    const navegador = { abrir: async (u: string) => void abiertas.push(u) };
    expect(await abrirFuera(navegador, 'javascript:alert(1)')).toBe(false);
    expect(await abrirFuera(navegador, ' https://a.es/x ')).toBe(true);
    // One entry proves both halves: the refused address never reached `abrir`, and the accepted
    // one arrived without its spaces.
    expect(abiertas).toEqual(['https://a.es/x']);
  });
});

describe('addresses that carry a sign-in ticket or a payment', () => {
  it.each([
    ['https://web.velmora.es/entrar?t=UNO', true],
    ['HTTPS://WEB.VELMORA.ES/entrar?t=UNO', true],
    [' https://pago.test/pasarela?pago=1 ', true],
    ['http://localhost:8100/area-socio?acceso=UNO', true],
    ['http://127.0.0.1:8100/pasarela?pago=1', true],
    ['http://LOCALHOST/entrar', true],
    ['http://web.velmora.es/entrar?t=UNO', false],
    ['http://192.168.1.20:8100/area-socio?acceso=UNO', false],
    ['http://localhost.malo.test/entrar', false],
    ['http://127.0.0.1.malo.test/entrar', false],
    ['http://malo.test/?localhost', false],
    ['http://localhost@malo.test/entrar', false],
    ['mailto:caja@centro.es', false],
    ['tel:+34911222333', false],
    ['javascript:alert(1)', false],
    ['/pasarela?pago=1', false],
    ['', false],
    [undefined, false],
  ])('%j travels encrypted: %s', (direccion, esperado) => {
    expect(direccionCifrada(direccion)).toBe(esperado);
  });

  it('opens an https address and refuses the same address over http, handing nothing on', async () => {
    const abiertas: string[] = [];
    const navegador = { abrir: async (u: string) => void abiertas.push(u) };
    // The general rule would accept this http address; `direccionCifrada` is evaluated first and
    // stops the call before `abrirFuera` runs.
    expect(await abrirCifrada(navegador, 'http://web.velmora.es/entrar?t=UNO')).toBe(false);
    expect(await abrirCifrada(navegador, 'https://web.velmora.es/entrar?t=UNO')).toBe(true);
    expect(abiertas).toEqual(['https://web.velmora.es/entrar?t=UNO']);
  });
});

describe('what the app launcher may be handed', () => {
  it.each<[string, unknown, boolean, string | undefined]>([
    ['a package name', 'es.brisalto.ligapadel', false, 'es.brisalto.ligapadel'],
    ['a package name with digits and underscores', 'com.club_2.app3', false, 'com.club_2.app3'],
    ['a package name, spaces around', '  es.club.app ', false, 'es.club.app'],
    ['a scheme', 'brisaltoliga://', true, 'brisaltoliga://'],
    ['a scheme with a path', 'brisaltoliga://reservas/hoy', true, 'brisaltoliga://reservas/hoy'],
    ['a scheme on Android', 'club-app+v2://', false, 'club-app+v2://'],
    ['a bare scheme name on iOS', 'brisaltoliga', true, 'brisaltoliga'],
    ['a bare name on Android, no package', 'brisaltoliga', false, undefined],
    ['javascript:', 'javascript://%0Aalert(1)', true, undefined],
    ['JavaScript in capitals', 'JAVASCRIPT://x', false, undefined],
    ['a bare javascript on iOS', 'javascript', true, undefined],
    ['file:', 'file:///data/data/es.velmora.app/shared_prefs', false, undefined],
    ['content:', 'content://com.android.contacts/contacts', false, undefined],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.malo;end', false, undefined],
    ['intent: without slashes', 'intent:#Intent;action=android.intent.action.CALL;end', false, undefined],
    ['data:', 'data://text/html,<script>x</script>', true, undefined],
    ['a scheme with spaces', 'club:// rm -rf', true, undefined],
    ['a scheme with a control character', 'club://a\u0000b', true, undefined],
    ['a package name that starts with a digit', '1es.club.app', false, undefined],
    ['a shell command', 'am start -n com.malo/.X', false, undefined],
    ['a path', '/system/bin/sh', false, undefined],
    ['a scheme without slashes', 'club:', true, undefined],
    ['empty', '', true, undefined],
    ['not a text', 42, false, undefined],
  ])('%s: %j (iOS %s) → %j', (_caso, destino, ios, esperado) => {
    expect(aplicacionLanzable(destino, ios)).toBe(esperado);
  });
});
