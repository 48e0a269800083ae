/**
 * How the built app's files go out: the variant the browser accepts (the build writes `.br` and `.gz`
 * beside each text file) and how long it may keep each one.
 */

export type Codificacion = 'br' | 'gzip';

/** The file beside the original that holds each encoding. */
export const EXTENSION: Record<Codificacion, string> = { br: '.br', gzip: '.gz' };

// Brotli is smaller at equal quality, so it wins a tie.
const PREFERENCIA: readonly Codificacion[] = ['br', 'gzip'];

/** The quality (0 to 1) that an `Accept-Encoding` header gives each coding it names; `*` included. */
function calidades(cabecera: string): Map<string, number> {
  const q = new Map<string, number>();
  for (const parte of cabecera.split(',')) {
    const [nombre, ...parametros] = parte.split(';').map((p) => p.trim().toLowerCase());
    if (!nombre) continue;
    let calidad = 1;
    for (const p of parametros) {
      const m = /^q\s*=\s*([\d.]+)$/.exec(p);
      if (m) calidad = Number(m[1]);
    }
    q.set(nombre, Number.isFinite(calidad) ? Math.min(1, Math.max(0, calidad)) : 0);
  }
  return q;
}

/**
 * The encoding to send, among those at hand, for a request's `Accept-Encoding`; none (the file as
 * it is) when the header is absent or refuses them all. `x-gzip` is an old name of gzip.
 */
export function elegirCodificacion(
  cabecera: string | undefined,
  disponibles: ReadonlySet<Codificacion>,
): Codificacion | undefined {
  if (!cabecera) return undefined;
  const q = calidades(cabecera);
  const calidad = (c: Codificacion) =>
    q.get(c) ?? (c === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  let mejor: Codificacion | undefined;
  for (const c of PREFERENCIA) {
    if (!disponibles.has(c) || calidad(c) <= 0) continue;
    if (!mejor || calidad(c) > calidad(mejor)) mejor = c;
  }
  return mejor;
}

/** Text files, which the build precompresses; pictures and fonts are compressed already. */
export const COMPRIMIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map)$/i;

export const CACHE_INMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files whose name carries a hash of their content change name when they change, so a browser may
 * keep them for good: Vite's assets and Workbox's runtime. Everything else (index.html, sw.js, the
 * manifest, the icons) is asked again each time, or browsers learn of a new build late.
 */
export function cacheDe(ruta: string): string {
  if (ruta.startsWith('/assets/') || /^\/workbox-[0-9a-f]{8,}\.js$/.test(ruta)) return CACHE_INMUTABLE;
  return 'no-cache';
}
