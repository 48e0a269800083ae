/** Pictures the platform would keep in its database, drawn as SVG from the sample data. */
import type { Contenido } from './datos/contenidos';
import { CATEGORIAS } from './datos/centros';
import type { Dibujo, Producto } from './datos/tipos';

/**
 * All five characters are replaced in one pass, so the `&` of a fresh `&lt;` is not escaped again.
 * The pattern matches only keys of the table, which leaves `?? c` to satisfy the type checker.
 */
export const escapar = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const TRAZO = 'fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';

// One simple figure per kind of product, in a 200 × 200 box, above the name.
const DIBUJOS: Record<Dibujo, string> = {
  gafas: `<circle cx="68" cy="85" r="24" ${TRAZO}/><circle cx="132" cy="85" r="24" ${TRAZO}/><path d="M92 85h16M44 85l-16-6M156 85l16-6" ${TRAZO}/>`,
  gorro: `<path d="M45 115a55 55 0 0 1 110 0z" ${TRAZO}/><path d="M60 95q40-20 80 0" ${TRAZO}/>`,
  botella: `<rect x="78" y="55" width="44" height="90" rx="14" ${TRAZO}/><rect x="88" y="35" width="24" height="18" rx="4" ${TRAZO}/>`,
  camiseta: `<path d="M70 45l20-8q10 14 20 0l20 8 25 25-17 15-8-8v68H70V77l-8 8-17-15z" ${TRAZO}/>`,
  toalla: `<rect x="50" y="40" width="100" height="100" rx="6" ${TRAZO}/><path d="M50 115h100M50 127h100" ${TRAZO}/>`,
  pelotas: `<circle cx="70" cy="100" r="22" ${TRAZO}/><circle cx="130" cy="100" r="22" ${TRAZO}/><circle cx="100" cy="60" r="22" ${TRAZO}/>`,
  bono: `<path d="M40 60h120v22a14 14 0 0 0 0 28v22H40v-22a14 14 0 0 0 0-28z" ${TRAZO}/><path d="M80 70v52" stroke="#fff" stroke-width="4" stroke-dasharray="6 6"/>`,
  mochila: `<rect x="60" y="55" width="80" height="90" rx="18" ${TRAZO}/><path d="M82 55v-10q18-14 36 0v10M75 110h50" ${TRAZO}/>`,
};

/** Splits a name into at most two lines of about `ancho` characters. */
function lineas(texto: string, ancho: number): string[] {
  // Fills lines greedily, word by word. With a width of 12, `Gafas de natación infantil` gives
  // `Gafas de` and then `natación…`, since `infantil` would need a third line.
  const palabras = texto.split(/\s+/);
  // Starting with one empty line means there is a last line to read from the first word on, and an
  // empty text gives one empty line, not none.
  const salida: string[] = [''];
  for (const p of palabras) {
    const actual = salida[salida.length - 1];
    // The test on `actual` lets a word longer than the width stand whole on an empty line; without
    // it, such a first word would leave a blank line above it.
    if (actual && (actual + ' ' + p).length > ancho) {
      // The second line is already full, so the remaining words are dropped. The ellipsis is added
      // after the width check and may pass it by one character.
      if (salida.length === 2) {
        salida[1] = `${actual}…`;
        break;
      }
      salida.push(p);
    } else salida[salida.length - 1] = actual ? `${actual} ${p}` : p;
  }
  return salida;
}

/**
 * `contenido` is escaped here, so callers hand over plain text; escaping it earlier would show the
 * entities. `extra` goes into the tag as it is and must begin with a space to stay apart from the
 * attribute before it.
 */
const texto = (x: number, y: number, tamano: number, contenido: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="Helvetica, Arial, sans-serif" font-size="${tamano}" fill="#fff" text-anchor="middle"${extra}>${escapar(contenido)}</text>`;

export function svgProducto(p: Producto): string {
  // The two possible baselines are 168 and 184, both inside the 200-unit box and below the figure.
  const nombre = lineas(p.nombre, 20)
    .map((l, i) => texto(100, 168 + i * 16, 14, l))
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" rx="18" fill="${p.color}"/>${DIBUJOS[p.dibujo]}${nombre}</svg>`
  );
}

/**
 * Words of one or two letters are skipped, which drops particles: `Ana de la Torre` gives `AT`. A
 * name made only of such words gives an empty string.
 */
const iniciales = (nombre: string) =>
  nombre
    .split(/\s+/)
    .filter((p) => p.length > 2)
    .slice(0, 2)
    .map((p) => p[0].toUpperCase())
    .join('');

/**
 * Keyed by category number; a category without an entry falls back to the colour given in
 * `svgContenido`.
 */
const COLORES_CATEGORIA: Record<number, string> = {
  [CATEGORIAS.informacion]: '#0b4f7c',
  [CATEGORIAS.equipo]: '#15a58c',
  [CATEGORIAS.noticias]: '#e0793a',
};

/** Staff get a portrait with their initials; other items a banner with their title. */
export function svgContenido(c: Contenido): string {
  const fondo = COLORES_CATEGORIA[c.categoria] ?? '#3d5a98';
  if (c.categoria === CATEGORIAS.equipo) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
      `<circle cx="100" cy="100" r="100" fill="${fondo}"/>${texto(100, 122, 64, iniciales(c.titulo), ' font-weight="bold"')}</svg>`
    );
  }
  // Title baselines fall at 140 and 180, which leaves room for the fixed caption at 270 even when
  // the title takes two lines.
  const titulo = lineas(c.titulo, 30)
    .map((l, i) => texto(300, 140 + i * 40, 32, l, ' font-weight="bold"'))
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300" viewBox="0 0 600 300">` +
    `<rect width="600" height="300" fill="${fondo}"/><path d="M0 240q150-50 300 0t300 0v60H0z" fill="#fff" opacity=".18"/>` +
    `${titulo}${texto(300, 270, 18, 'Brisalto · Aranjuez')}</svg>`
  );
}
