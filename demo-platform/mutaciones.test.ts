// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { MUTACIONES, mutar, TAMANO_TEXTO_LARGO } from './mutaciones';

/**
 * Mixes number, text, boolean and null, and has `nota` once null and once text, so the mutations
 * below meet different kinds of value under the same names.
 */
const CUERPO = {
  error: false,
  datos: [
    { id: 7, nombre: 'Pilates', libre: true, nota: null },
    { id: 8, nombre: 'Yoga', libre: false, nota: 'Sala 2' },
  ],
};
/**
 * `mutar` returns the body as text, so the tests parse it before comparing; the empty body cannot
 * go through here.
 */
const leer = (texto: string) => JSON.parse(texto) as { datos?: unknown };

describe('mutar', () => {
  it('every mutation but the empty body gives JSON, for any body', async () => {
    // The fixed seed makes the 300 generated cases the same on every run, so a failure can be
    // repeated.
    await fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...MUTACIONES), fc.nat(), (cuerpo, m, semilla) => {
        const texto = mutar(cuerpo, m, semilla);
        // An empty text is not valid JSON, so `vacio` is checked by its exact value and kept away
        // from the parser.
        if (m === 'vacio') expect(texto).toBe('');
        else expect(() => JSON.parse(texto)).not.toThrow();
      }),
      { seed: 15, numRuns: 300 },
    );
  });

  it('swaps a list and a record', () => {
    // `registro` puts the first entry in place of the list, and `lista` wraps a record in a list
    // of one. In the third check there is no `datos`, so the whole body is wrapped.
    expect(leer(mutar(CUERPO, 'registro')).datos).toEqual(CUERPO.datos[0]);
    expect(leer(mutar({ datos: { a: 1 } }, 'lista')).datos).toEqual([{ a: 1 }]);
    expect(leer(mutar({ ok: true, msg: 'Hecho' }, 'lista'))).toEqual([{ ok: true, msg: 'Hecho' }]);
  });

  it('changes the type of every field, the same way for the same seed', () => {
    const roto = leer(mutar(CUERPO, 'tipos', 4)).datos as Array<Record<string, unknown>>;
    // Passes when the type differs or the new value is null: for `id` 7, a text or null would do,
    // but 8 would fail. The explicit null tests are needed because `typeof null` is `object`.
    // Fields that were null to begin with pass with any result.
    roto.forEach((fila, i) =>
      Object.entries(CUERPO.datos[i]).forEach(([k, v]) =>
        expect(typeof fila[k] === typeof v && fila[k] !== null && v !== null).toBe(false),
      ),
    );
    // Compares the raw texts, so the same seed must repeat every choice and the key order too.
    expect(mutar(CUERPO, 'tipos', 4)).toBe(mutar(CUERPO, 'tipos', 4));
  });

  it('confirms nothing: an empty record, or every value null with the shape kept', () => {
    expect(mutar(CUERPO, 'registroVacio')).toBe('{}');
    // Lists, records and keys survive and only the values inside become null, `error` included, so
    // no success flag is left to read.
    expect(leer(mutar(CUERPO, 'nulos'))).toEqual({
      error: null,
      datos: [
        { id: null, nombre: null, libre: null, nota: null },
        { id: null, nombre: null, libre: null, nota: null },
      ],
    });
    expect(leer(mutar({ error: false, datos: { ok: true, msg: 'Hecho' } }, 'nulos'))).toEqual({
      error: null,
      datos: { ok: null, msg: null },
    });
  });

  it('grows texts to 100 KB and puts junk between list entries', () => {
    const largos = leer(mutar(CUERPO, 'largos')).datos as Array<{ nombre: string }>;
    // The length is exact, not a minimum, and the original text followed by a space stays at the
    // start.
    expect(largos[0].nombre).toHaveLength(TAMANO_TEXTO_LARGO);
    expect(largos[0].nombre.startsWith('Pilates ')).toBe(true);
    const basura = leer(mutar(CUERPO, 'modulosBasura')).datos as unknown[];
    // Picking out the records with an `id` must give back the original rows, complete and in
    // order, so the junk is added around them and replaces nothing.
    expect(basura.filter((f) => typeof f === 'object' && f !== null && 'id' in f)).toEqual(CUERPO.datos);
    expect(basura).toContain(null);
  });
});

describe('titles that are no text', () => {
  // Here the names sit under `name`, at two depths: directly in a record and inside a list of
  // modules.
  const ESTRUCTURA = {
    datos: {
      center: { id: 12, name: 'Ribera' },
      modules: [{ type: 'clases', name: 'Clases', icon: '/i.png' }],
    },
  };

  it.each([
    ['titulosNulos', [null, null]],
    ['titulosNoTexto', [7, { texto: 'Yoga' }]],
  ] as const)('%s: every name becomes %j, every other field stays', (m, nombres) => {
    const roto = leer(mutar(CUERPO, m)).datos as Array<Record<string, unknown>>;
    expect(roto.map((f) => f.nombre)).toEqual(nombres);
    // Removing `nombre` from both sides leaves the other fields to be compared exactly, so a
    // mutation that touched one of them would fail.
    expect(roto.map(({ nombre: _n, ...resto }) => resto)).toEqual(
      CUERPO.datos.map(({ nombre: _n, ...resto }) => resto),
    );
  });

  it('reaches the centre and module names of a structure document', () => {
    // The ids, types and icons must come through unchanged, so the app can still build the modules
    // and has only their titles to cope with.
    const roto = leer(mutar(ESTRUCTURA, 'titulosNulos')).datos as typeof ESTRUCTURA.datos;
    expect(roto.center).toEqual({ id: 12, name: null });
    expect(roto.modules).toEqual([{ type: 'clases', name: null, icon: '/i.png' }]);
  });
});
