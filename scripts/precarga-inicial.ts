/**
 * The first screens' code is named in index.html, so the browser fetches it beside the entry chunk
 * instead of after it has run: without it a start is a chain of round trips (page, entry, then the
 * screen's chunk and what it imports), which a slow network makes seconds long. Their styles are
 * fetched ahead too; the screen's own loader puts them in the page when it runs.
 *
 * A first start, the one that pays for every byte, shows the first of the screens given; what only
 * the others need is not in the page's links but in its inline script, which announces it (at low
 * priority) only where those screens can be the first: once the device has shown them, or in the
 * installed app. On a first start's slow line it would share the bandwidth with the first screen's
 * own code.
 */
import type { Plugin } from 'vite';

interface Pieza {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** The chunks of the given screens and every chunk they import, with their styles; not the entry's. */
export function piezasIniciales(
  paquete: Record<string, Pieza>,
  pantallas: readonly string[],
): { guiones: string[]; estilos: string[] } {
  const piezas = Object.values(paquete).filter((p) => p.type === 'chunk');
  const porNombre = new Map(piezas.map((p) => [p.fileName, p]));
  const yaCargadas = new Set<string>();
  const recorrer = (nombre: string, destino: Set<string>) => {
    if (destino.has(nombre)) return;
    destino.add(nombre);
    for (const otro of porNombre.get(nombre)?.imports ?? []) recorrer(otro, destino);
  };
  // What the entry imports statically index.html already loads.
  for (const p of piezas) if ((p as { isEntry?: boolean }).isEntry) recorrer(p.fileName, yaCargadas);
  const guiones = new Set<string>();
  for (const p of piezas) {
    const id = p.facadeModuleId ?? '';
    if (pantallas.some((f) => id.endsWith(f))) recorrer(p.fileName, guiones);
  }
  const lista = [...guiones].filter((g) => !yaCargadas.has(g));
  const estilosEntrada = new Set(
    [...yaCargadas].flatMap((g) => [...(porNombre.get(g)?.viteMetadata?.importedCss ?? [])]),
  );
  const estilos = [
    ...new Set(lista.flatMap((g) => [...(porNombre.get(g)?.viteMetadata?.importedCss ?? [])])),
  ].filter((e) => !estilosEntrada.has(e));
  return { guiones: lista.sort(), estilos: estilos.sort() };
}

/**
 * The announced files in the order they are asked for: the first screen's, then (`baja`) what only
 * the other screens need.
 */
export function ordenPrecarga(
  paquete: Record<string, Pieza>,
  pantallas: readonly string[],
): {
  guiones: Array<{ archivo: string; baja: boolean }>;
  estilos: Array<{ archivo: string; baja: boolean }>;
} {
  const todas = piezasIniciales(paquete, pantallas);
  const primera = piezasIniciales(paquete, pantallas.slice(0, 1));
  const ordenar = (lista: string[], propias: string[]) => [
    ...lista.filter((a) => propias.includes(a)).map((archivo) => ({ archivo, baja: false })),
    ...lista.filter((a) => !propias.includes(a)).map((archivo) => ({ archivo, baja: true })),
  ];
  return {
    guiones: ordenar(todas.guiones, primera.guiones),
    estilos: ordenar(todas.estilos, primera.estilos),
  };
}

export const MARCA_ANUNCIO_VUELTA = '__VELMORA_ANUNCIO_VUELTA__';

/**
 * The page with the addresses its inline script announces on a returning start in place of their
 * mark, space-separated: a JavaScript string, which neither a quote nor "</script" can leave.
 */
export function conAnuncioVuelta(html: string, direcciones: readonly string[]): string {
  const lista = direcciones.join(' ').replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/</g, '\\u003c');
  return html.split(MARCA_ANUNCIO_VUELTA).join(lista);
}

/** `pantallas`: the first screens, the one a first start shows first. */
export function precargaInicial(pantallas: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'velmora-precarga-inicial',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, contexto) {
        // The development server serves no built files: nothing to announce.
        if (!contexto.bundle) return conAnuncioVuelta(html, []);
        const { guiones, estilos } = ordenPrecarga(contexto.bundle as Record<string, Pieza>, pantallas);
        const vuelta = [...guiones, ...estilos].filter((p) => p.baja).map((p) => base + p.archivo);
        return {
          html: estilosTrasMarco(conAnuncioVuelta(html, vuelta)),
          tags: [
            ...guiones
              .filter((p) => !p.baja)
              .map(({ archivo }) => ({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: base + archivo },
                injectTo: 'head' as const,
              })),
            ...estilos
              .filter((p) => !p.baja)
              .map(({ archivo }) => ({
                tag: 'link',
                attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + archivo },
                injectTo: 'head' as const,
              })),
          ],
        };
      },
    },
  };
}

/**
 * The app's stylesheets, which Vite links in the head, moved to just before the app's root: a
 * stylesheet in the head holds back every paint until it has arrived, which on a slow line kept the
 * start's frame and its "Cargando…" off the screen for as long as the CSS took. The head keeps a
 * preload of each, so they are fetched as early as before; the module script still runs only once
 * they are in.
 */
export function estilosTrasMarco(html: string): string {
  const hojas: string[] = [];
  // Still asked for from the head, beside the entry chunk: the parser alone would find them late.
  const sinHojas = html.replace(
    /<link\b([^>]*)\brel="stylesheet"([^>]*)>/g,
    (enlace, antes: string, tras: string) => {
      hojas.push(enlace);
      return `<link${antes}rel="preload" as="style"${tras}>`;
    },
  );
  const raiz = /^([ \t]*)<div id="app">/m.exec(sinHojas);
  if (!hojas.length || !raiz) return html;
  const [, sangria] = raiz;
  return (
    sinHojas.slice(0, raiz.index) + hojas.map((h) => `${sangria}${h}\n`).join('') + sinHojas.slice(raiz.index)
  );
}
