/**
 * The pictures of the applied structure, told to the web app's worker so it keeps them: with no
 * network the home screen still shows the centre's logo, background and module icons.
 */
import { watch } from 'vue';
import { modulosDelCentro, type Global, type ModulosCentro } from '@/core/global';

/** The kind of message the worker's picture cache answers to. */
export const MENSAJE_IMAGENES_CENTRO = 'imagenes-centro';

export interface MensajeImagenes {
  tipo: typeof MENSAJE_IMAGENES_CENTRO;
  direcciones: string[];
}

type Estructura = Pick<Global, 'design'> & ModulosCentro;

/** The address inside the background's CSS value, `url("...")`, as applying the structure wrote it. */
function direccionFondo(valor: unknown): string | undefined {
  const m = typeof valor === 'string' ? /^url\((".*")\)$/s.exec(valor.trim()) : null;
  if (!m) return undefined;
  try {
    const direccion: unknown = JSON.parse(m[1]);
    return typeof direccion === 'string' ? direccion : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the home screen, its bars and the side menu draw of the structure, each address once, the
 * logo and the background first; inline pictures need no keeping. Empty while none is applied.
 */
export function imagenesEstructura(g: Estructura, base = document.baseURI): string[] {
  if (!g.design) return [];
  const modulos = modulosDelCentro(g);
  const direcciones = new Set<string>();
  for (const d of [g.design.logo, direccionFondo(g.design.background), ...modulos.map((m) => m.icon)]) {
    if (typeof d !== 'string' || d === '') continue;
    try {
      const url = new URL(d, base);
      if (url.protocol === 'http:' || url.protocol === 'https:') direcciones.add(url.href);
    } catch {
      // Not an address: nothing is drawn from it either.
    }
  }
  return [...direcciones];
}

/**
 * Tells `enviar` the structure's pictures now and whenever an applied structure changes them.
 * Nothing is sent before a structure is applied, so a start that has none keeps what was kept.
 */
export function vigilarImagenesCentro(g: Estructura, enviar: (mensaje: MensajeImagenes) => void): () => void {
  return watch(
    () => (g.design ? imagenesEstructura(g).join('\n') : null),
    (lista) => {
      if (lista === null) return;
      enviar({ tipo: MENSAJE_IMAGENES_CENTRO, direcciones: lista ? lista.split('\n') : [] });
    },
    { immediate: true },
  );
}
