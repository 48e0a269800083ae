/**
 * Broken bodies made from a good answer: the shapes a faulty or hostile platform sends. Pure, so
 * the app's own unit tests break their fake answers with the very same rules the demo plays.
 */

export const MUTACIONES = [
  /** An empty body with status 200. */
  'vacio',
  /** The JSON `null`. */
  'nulo',
  /** What should be a record (`datos`, or the whole body) comes inside a list. */
  'lista',
  /** What should be a list comes as a record (its first entry, or an empty one). */
  'registro',
  /** The body without `datos` (and without `ok`/`msg`, the other carriers of a result). */
  'sinDatos',
  /** Every field of another type: numbers as texts, texts as null or numbers, nested junk. */
  'tipos',
  /** Every text grown to 100 KB. */
  'largos',
  /** Module lists (and every other list) with null and junk entries between the good ones. */
  'modulosBasura',
  // Replies that confirm nothing, for the completing operations: neither an error nor a result.
  /** The empty record `{}`. */
  'registroVacio',
  /** The body with every value null, in records and lists alike: `{"error":null,"datos":{"ok":null}}`. */
  'nulos',
  // Titles and names that are no text, for every screen that draws a title from a reply.
  /** Every title and name (`name`, `nombre`, `titulo`, a day's `dia`...) as null. */
  'titulosNulos',
  /** Every title and name as a number, a record, a list or true, in turn. */
  'titulosNoTexto',
] as const;

export type Mutacion = (typeof MUTACIONES)[number];

export const TAMANO_TEXTO_LARGO = 100 * 1024;
/** Enough long texts to fill every screen; more would only make the bodies huge. */
const MAXIMO_TEXTOS_LARGOS = 40;
const BASURA: readonly unknown[] = [null, 7, 'x', [], true, { a: [null] }];

const esRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A small seeded generator (mulberry32): the same seed breaks the same fields. */
function generador(semilla: number): () => number {
  let a = semilla >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The part of a body a screen reads: `datos` when there is one, else the body itself. */
function conCarga(cuerpo: unknown, cambiar: (carga: unknown) => unknown): unknown {
  if (esRegistro(cuerpo) && 'datos' in cuerpo) return { ...cuerpo, datos: cambiar(cuerpo.datos) };
  return cambiar(cuerpo);
}

function tipoCambiado(valor: unknown, azar: () => number): unknown {
  const r = azar();
  if (typeof valor === 'number') return r < 0.6 ? String(valor) : r < 0.8 ? null : { valor: [valor] };
  if (typeof valor === 'string') return r < 0.4 ? null : r < 0.7 ? 7 : r < 0.85 ? [valor] : { texto: valor };
  if (typeof valor === 'boolean') return r < 0.5 ? String(valor) : r < 0.75 ? 1 : null;
  if (valor === null) return r < 0.5 ? { a: [null] } : 'null';
  return valor;
}

function cambiarTipos(valor: unknown, azar: () => number): unknown {
  if (Array.isArray(valor)) return valor.map((v) => cambiarTipos(v, azar));
  if (esRegistro(valor))
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, cambiarTipos(v, azar)]));
  return tipoCambiado(valor, azar);
}

function alargar(valor: unknown, cuenta: { n: number }): unknown {
  if (typeof valor === 'string') {
    if (cuenta.n >= MAXIMO_TEXTOS_LARGOS) return valor;
    cuenta.n++;
    const base = valor === '' ? 'Texto ' : `${valor} `;
    return base.repeat(Math.ceil(TAMANO_TEXTO_LARGO / base.length)).slice(0, TAMANO_TEXTO_LARGO);
  }
  if (Array.isArray(valor)) return valor.map((v) => alargar(v, cuenta));
  if (esRegistro(valor))
    return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, alargar(v, cuenta)]));
  return valor;
}

function anularValores(valor: unknown): unknown {
  if (Array.isArray(valor)) return valor.map(anularValores);
  if (esRegistro(valor))
    return Object.fromEntries(Object.keys(valor).map((k) => [k, anularValores(valor[k])]));
  return null;
}

/** The fields a screen draws as a title or a row's name. */
const TITULOS = new Set(
  'name nombre Nombre titulo Titulo title dia Actividad NombreActividad NombreZona NombreServicio tipoPago producto'.split(
    ' ',
  ),
);

function sinTitulos(valor: unknown, nuevo: (original: unknown) => unknown): unknown {
  if (Array.isArray(valor)) return valor.map((v) => sinTitulos(v, nuevo));
  if (!esRegistro(valor)) return valor;
  return Object.fromEntries(
    Object.entries(valor).map(([k, v]) => [
      k,
      TITULOS.has(k) && typeof v === 'string' ? nuevo(v) : sinTitulos(v, nuevo),
    ]),
  );
}

function noTexto(): (original: unknown) => unknown {
  let n = 0;
  return (original) => [7, { texto: original }, [original], true][n++ % 4];
}

function conBasura(valor: unknown): unknown {
  if (Array.isArray(valor)) {
    const buenos = valor.map(conBasura);
    return [BASURA[0], ...buenos.slice(0, 1), ...BASURA.slice(1), ...buenos.slice(1)];
  }
  if (esRegistro(valor)) return Object.fromEntries(Object.entries(valor).map(([k, v]) => [k, conBasura(v)]));
  return valor;
}

/** The body text of a good answer broken by `mutacion` (always valid JSON but for `vacio`). */
export function mutar(cuerpo: unknown, mutacion: Mutacion, semilla = 1): string {
  switch (mutacion) {
    case 'vacio':
      return '';
    case 'nulo':
      return 'null';
    case 'lista':
      return JSON.stringify(conCarga(cuerpo, (c) => [c]));
    case 'registro':
      return JSON.stringify(
        conCarga(cuerpo, (c) => (Array.isArray(c) ? (esRegistro(c[0]) ? c[0] : {}) : { 0: c })),
      );
    case 'sinDatos': {
      if (!esRegistro(cuerpo)) return '{}';
      const { datos: _d, ok: _o, msg: _m, ...resto } = cuerpo;
      return JSON.stringify(resto);
    }
    case 'tipos':
      return JSON.stringify(conCarga(cuerpo, (c) => cambiarTipos(c, generador(semilla))));
    case 'largos':
      return JSON.stringify(conCarga(cuerpo, (c) => alargar(c, { n: 0 })));
    case 'modulosBasura':
      return JSON.stringify(conCarga(cuerpo, conBasura));
    case 'registroVacio':
      return '{}';
    case 'nulos':
      return JSON.stringify(anularValores(cuerpo));
    case 'titulosNulos':
      return JSON.stringify(conCarga(cuerpo, (c) => sinTitulos(c, () => null)));
    case 'titulosNoTexto':
      return JSON.stringify(conCarga(cuerpo, (c) => sinTitulos(c, noTexto())));
  }
}
