/** How rows put a reply's values into words: what is missing shows as nothing, unit included. */
import { texto } from './convenciones';

/** A value and its unit ("90 minutos", "09:30 h"): nothing at all when the value is missing. */
export function conUnidad(valor: unknown, unidad: string, separador = ' '): string {
  const t = texto(valor).trim();
  return t ? `${t}${separador}${unidad}` : '';
}

/** The values that are there, joined: "09:30-10:25", or "09:30" alone when the end is missing. */
export function unir(valores: readonly unknown[], entre: string): string {
  return valores
    .map((v) => texto(v).trim())
    .filter(Boolean)
    .join(entre);
}
