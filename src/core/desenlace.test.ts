/*
 * Checks how a server reply is turned into an outcome and into the text shown for it. Replies are
 * built with `r`, which adds `conexion` as the request client does, and are then read by
 * `desenlace` under a way of confirming. The rule behind the tables is that silence is not
 * success: without a clear confirmation the outcome is `ilegible`, and an error comes before
 * whatever else the reply says. The smaller readers it leans on, `mensajeError` and `datosDe`, are
 * checked on their own, along with `listaLegible`.
 */
import { describe, expect, it } from 'vitest';
import { datosDe, listaLegible, mensajeError, TEXTO_DATOS_NO_VALIDOS } from './convenciones';
import { avisarRechazo, desenlace, TEXTO_HECHO, type Confirmacion } from './desenlace';
import { UiFalsa } from '@/test/ui-falsa';
import type { RespuestaApi } from './tipos';

/** What the request client makes of a body: `null` and other non-records carry only `conexion`. */
const r = (cuerpo: unknown): RespuestaApi =>
  typeof cuerpo === 'object' && cuerpo !== null && !Array.isArray(cuerpo)
    ? { ...cuerpo, conexion: true }
    : { conexion: true };

const ILEGIBLE = { hecho: false, motivo: 'ilegible', titulo: 'Aviso', texto: TEXTO_DATOS_NO_VALIDOS };
/**
 * What `desenlace` must make of `CAIDO` below: its title and text pass through unchanged.
 */
const ERROR = { hecho: false, motivo: 'error', titulo: 'Ups', texto: 'Caído' };
const CAIDO = { error: true, mensaje: { title: 'Ups', template: 'Caído' } };
/** The replies that confirm nothing, whatever the operation: none of them may pass for success. */
const NADA: Array<[string, unknown]> = [
  ['null', null],
  ['{}', {}],
  ['every field null', { error: null, mensaje: null, ok: null, msg: null, datos: null }],
  ['a mensaje of nulls', { error: null, mensaje: { title: null, template: null } }],
];

describe('desenlace', () => {
  // Crosses the four ways of confirming with the four empty replies, 16 cases, so a new way of
  // confirming has to be added to this list to be covered.
  it.each(
    (['ok', 'msg', 'mensaje', 'sinError'] as Confirmacion[]).flatMap((c) =>
      NADA.map(([caso, cuerpo]) => [c, caso, cuerpo] as const),
    ),
  )('%s, answered with %s: could not be read', (confirma, _caso, cuerpo) => {
    expect(desenlace(r(cuerpo), confirma)).toEqual(ILEGIBLE);
    // Looking inside `datos` changes nothing here: it is absent or null, reads as an empty record,
    // and so holds no `ok` or `msg`.
    expect(desenlace(r(cuerpo), confirma, true)).toEqual(ILEGIBLE);
  });

  // Flags are checked for kind before truth: `{ a: 1 }` or `[true]` would count as true by the
  // truth convention, yet they are no answer. A false `ok` needs a `msg` to be a refusal; alone it
  // is unreadable. For `sinError`, only `false` or `0` confirms without a text: an empty `error`
  // is no error, but no confirmation either.
  it.each([
    // [confirms by, inside datos, reply, outcome]
    [
      'ok',
      false,
      { ok: true, msg: 'Reservada' },
      { hecho: true, titulo: '¡Enhorabuena!', texto: 'Reservada' },
    ],
    [
      'ok',
      false,
      { ok: 'true', msg: 'Reservada' },
      { hecho: true, titulo: '¡Enhorabuena!', texto: 'Reservada' },
    ],
    ['ok', false, { ok: 1 }, { hecho: true, titulo: '¡Enhorabuena!', texto: TEXTO_HECHO }],
    ['ok', false, { ok: true, msg: { a: 1 } }, { hecho: true, titulo: '¡Enhorabuena!', texto: TEXTO_HECHO }],
    [
      'ok',
      false,
      { ok: false, msg: 'Completo' },
      { hecho: false, motivo: 'rechazo', titulo: 'Aviso', texto: 'Completo' },
    ],
    ['ok', false, { ok: false }, ILEGIBLE],
    ['ok', false, { ok: { a: 1 }, msg: 'Reservada' }, ILEGIBLE],
    ['ok', false, { ok: [true], msg: 'Reservada' }, ILEGIBLE],
    ['ok', false, { datos: { ok: true, msg: 'Reservada' } }, ILEGIBLE],
    [
      'ok',
      true,
      { datos: { ok: true, msg: 'Reservada' } },
      { hecho: true, titulo: '¡Enhorabuena!', texto: 'Reservada' },
    ],
    ['ok', true, { ok: true, msg: 'Reservada' }, ILEGIBLE],
    ['ok', true, { datos: [{ ok: true }] }, ILEGIBLE],
    [
      'ok',
      true,
      { datos: { ok: 0, msg: 'No' } },
      { hecho: false, motivo: 'rechazo', titulo: 'Aviso', texto: 'No' },
    ],
    [
      'msg',
      false,
      { ok: true, msg: 'Lista registrada' },
      { hecho: true, titulo: '¡Enhorabuena!', texto: 'Lista registrada' },
    ],
    ['msg', false, { ok: true }, ILEGIBLE],
    [
      'mensaje',
      false,
      { mensaje: { title: 'Hecho', template: 'Pagado' } },
      { hecho: true, titulo: 'Hecho', texto: 'Pagado' },
    ],
    [
      'mensaje',
      false,
      { mensaje: { template: 'Pagado' } },
      { hecho: true, titulo: '¡Enhorabuena!', texto: 'Pagado' },
    ],
    ['mensaje', false, { error: false, mensaje: { title: 'Hecho', template: '' } }, ILEGIBLE],
    ['mensaje', false, { error: false, mensaje: 'Pagado' }, ILEGIBLE],
    ['sinError', false, { error: false }, { hecho: true, titulo: '¡Enhorabuena!', texto: TEXTO_HECHO }],
    ['sinError', false, { error: 0 }, { hecho: true, titulo: '¡Enhorabuena!', texto: TEXTO_HECHO }],
    [
      'sinError',
      false,
      { mensaje: { title: 'Hecho', template: 'Comprado' } },
      { hecho: true, titulo: 'Hecho', texto: 'Comprado' },
    ],
    ['sinError', false, { error: '' }, ILEGIBLE],
  ] as Array<[Confirmacion, boolean, unknown, unknown]>)(
    '%s (inside datos: %s), answered with %j',
    (confirma, enDatos, cuerpo, esperado) => {
      // The whole outcome is compared, so the title is pinned too: a `mensaje` brings its own, and
      // "¡Enhorabuena!" stands in when it has none.
      expect(desenlace(r(cuerpo), confirma, enDatos)).toEqual(esperado);
    },
  );

  it.each(['ok', 'msg', 'mensaje', 'sinError'] as Confirmacion[])(
    '%s: an error is the error, whatever else the reply says',
    (confirma) => {
      // The reply carries confirmations at the top and inside `datos` at once; the error is looked
      // at before the way of confirming, so none of them counts.
      expect(desenlace(r({ ...CAIDO, ok: true, msg: 'Reservada', datos: { ok: true } }), confirma)).toEqual(
        ERROR,
      );
      // `error` and `mensaje` are read at the top of the reply even when `ok` and `msg` are
      // expected inside `datos`.
      expect(desenlace(r({ ...CAIDO, ok: true }), confirma, true)).toEqual(ERROR);
    },
  );
});

describe('avisarRechazo', () => {
  // A `<br>` becomes one blank, which keeps the two sentences apart. A reason made only of tags
  // and blanks is empty once trimmed, and then the caller's title is dropped along with it, since
  // "No se puede" would announce a refusal nobody explained.
  it.each([
    ['Completa.<br>Prueba otra', ['No se puede', 'Completa. Prueba otra']],
    [undefined, ['Aviso', TEXTO_DATOS_NO_VALIDOS]],
    ['  <b></b> ', ['Aviso', TEXTO_DATOS_NO_VALIDOS]],
    [{ a: 1 }, ['Aviso', TEXTO_DATOS_NO_VALIDOS]],
  ])('a reason of %j: %j', async (msg, esperado) => {
    const ui = new UiFalsa();
    await avisarRechazo(ui, 'No se puede', msg);
    // Comparing with a list of one also proves that a single alert was shown.
    expect(ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([esperado]);
  });
});

describe('mensajeError', () => {
  it.each([
    [{ error: true }, 'Aviso', TEXTO_DATOS_NO_VALIDOS],
    [{ error: true, mensaje: { title: 'Ups', template: '' } }, 'Ups', TEXTO_DATOS_NO_VALIDOS],
    [{ error: true, mensaje: { title: null, template: 7 } }, 'Aviso', '7'],
    [CAIDO, 'Ups', 'Caído'],
  ])('%j: "%s", "%s", never an empty text', (cuerpo, titulo, texto) => {
    // Title and text fall back separately, so a reply with a title and an empty text keeps its
    // title. The number 7 is accepted as a text, while null is not.
    expect(mensajeError(r(cuerpo))).toEqual({ titulo, texto });
  });
});

describe('listaLegible', () => {
  // One record among the entries is enough, because `registros` drops the rest. A list inside a
  // list does not count as a record, so `[[{ id: 1 }]]` is refused.
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[{ id: 1 }, null, 7], true],
    [[{}], true],
    [{ id: 1 }, false],
    ['x', false],
    [7, false],
    [true, false],
    [[[{ id: 1 }]], false],
    [[null, 'x'], false],
  ])('%j: %s', (datos, legible) => {
    expect(listaLegible(datos)).toBe(legible);
  });
});

describe('datosDe', () => {
  const registro = { link: 'https://pago.example/1', id: 7 };
  it.each<[unknown, Record<string, unknown>]>([
    [registro, registro],
    [{}, {}],
    [undefined, {}],
    [null, {}],
    [[registro], {}],
    ['https://pago.example/1', {}],
    [7, {}],
    [true, {}],
  ])('%j reads as %j', (datos, esperado) => {
    // A record wrapped in a list is not unwrapped: it reads as empty, so callers can look up
    // fields without checking first.
    expect(datosDe({ datos })).toEqual(esperado);
  });
});
