/**
 * Long lists from the demo's short ones: every innermost list of records in an answer grown to a
 * given length by repeating its entries, the repeats' identifiers made unique so the app takes them
 * as other rows. For the app's long-list tests and the bench.
 */

const esRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const esLista = (v: unknown): v is unknown[] => Array.isArray(v) && v.some(esRegistro);

/** Field names that identify a row: `Id`, `id`, `ID`, `IdReserva`, `idPago`... */
const esIdentificador = (campo: string) => /^(id|ID|Id)([A-Z_].*)?$/.test(campo);

function tieneListas(v: unknown): boolean {
  if (Array.isArray(v)) return v.some((x) => esLista(x) || tieneListas(x));
  if (esRegistro(v)) return Object.values(v).some((x) => esLista(x) || tieneListas(x));
  return false;
}

function copia(registro: unknown, vuelta: number): unknown {
  if (!esRegistro(registro) || vuelta === 0) return registro;
  return Object.fromEntries(
    Object.entries(registro).map(([campo, valor]) => {
      if (!esIdentificador(campo)) return [campo, valor];
      if (typeof valor === 'number') return [campo, valor + vuelta * 1_000_000];
      if (typeof valor === 'string' && valor !== '') return [campo, `${valor}-${vuelta}`];
      return [campo, valor];
    }),
  );
}

export function multiplicarListas(cuerpo: unknown, filas: number): unknown {
  if (Array.isArray(cuerpo)) {
    const hojas = esLista(cuerpo) && !tieneListas(cuerpo);
    if (!hojas || cuerpo.length >= filas) return cuerpo.map((x) => multiplicarListas(x, filas));
    return Array.from({ length: filas }, (_, j) =>
      copia(cuerpo[j % cuerpo.length], Math.floor(j / cuerpo.length)),
    );
  }
  if (esRegistro(cuerpo))
    return Object.fromEntries(Object.entries(cuerpo).map(([k, v]) => [k, multiplicarListas(v, filas)]));
  return cuerpo;
}
