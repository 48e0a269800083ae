// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { validarAjustes } from './ajustes';
import { multiplicarListas } from './multiplicar';

describe('multiplicarListas', () => {
  it('grows a list of records to the length asked, each repeat with identifiers of its own', () => {
    // `idea` begins with `id` but goes on in lower case, so it does not count as an identifier.
    // The empty `IdReserva` must stay empty in the repeats, since a suffix would turn no booking
    // into one.
    const cuerpo = {
      error: false,
      datos: [
        { Id: 7, IdReserva: 'R1', nombre: 'Pilates', idea: 'sin cambio' },
        { Id: 8, IdReserva: '', nombre: 'Yoga', idea: 'sin cambio' },
      ],
    };
    const { datos } = multiplicarListas(cuerpo, 5) as { datos: Array<Record<string, unknown>> };
    // Five rows from two: the entry is the index modulo 2 and the round is the index divided by 2,
    // rounded down. Index 4 therefore repeats the first row in round 2, giving 7 + 2 × 1,000,000
    // and `R1-2`. Round 0 keeps the original identifiers.
    expect(datos.map((d) => [d.Id, d.IdReserva, d.nombre, d.idea])).toEqual([
      [7, 'R1', 'Pilates', 'sin cambio'],
      [8, '', 'Yoga', 'sin cambio'],
      [1_000_007, 'R1-1', 'Pilates', 'sin cambio'],
      [1_000_008, '', 'Yoga', 'sin cambio'],
      [2_000_007, 'R1-2', 'Pilates', 'sin cambio'],
    ]);
    expect(new Set(datos.map((d) => d.Id)).size).toBe(5);
    // The input list must not grow: it may be data that later answers are built from.
    expect(cuerpo.datos).toHaveLength(2);
  });

  it('grows only the innermost lists: groups keep their number, their rows grow', () => {
    // `datos` holds records that contain lists themselves, so it is not innermost and keeps its
    // two groups. Each `pagos` is grown on its own, from one and from two rows to four.
    const cuerpo = {
      datos: [
        { tipoPago: 'Cuotas', pagos: [{ id: 1 }] },
        { tipoPago: 'Tienda', pagos: [{ id: 2 }, { id: 3 }] },
      ],
    };
    const { datos } = multiplicarListas(cuerpo, 4) as { datos: Array<{ pagos: unknown[] }> };
    expect(datos).toHaveLength(2);
    expect(datos.map((g) => g.pagos.length)).toEqual([4, 4]);
  });

  // Each case stops for a different reason: the length is already reached, the entries are not
  // records, there is no entry to repeat, or there is no list at all.
  it.each([
    { caso: 'a list already as long', cuerpo: { datos: [{ id: 1 }, { id: 2 }] }, filas: 2 },
    { caso: 'a list of plain values', cuerpo: { datos: [1, 2, 3] }, filas: 10 },
    { caso: 'an empty list', cuerpo: { datos: [] }, filas: 10 },
    { caso: 'a record without lists', cuerpo: { ok: true, msg: 'Hecho' }, filas: 10 },
  ])('leaves $caso as it is', ({ cuerpo, filas }) => {
    expect(multiplicarListas(cuerpo, filas)).toEqual(cuerpo);
  });
});

describe('the rows switch of a fault', () => {
  it('takes a whole number of rows and refuses anything else', () => {
    // The number may arrive as text and comes out as a number, ready to be used as a length.
    expect(validarAjustes({ fallos: { MisCompras: { filas: '1000' } } })).toEqual({
      fallos: { MisCompras: { filas: 1000 } },
    });
    // Zero, a negative, a fraction and a word are each refused, with an error that names the
    // field.
    for (const filas of [0, -3, 2.5, 'muchas'])
      expect(() => validarAjustes({ fallos: { MisCompras: { filas } } })).toThrow(/filas/);
  });
});
