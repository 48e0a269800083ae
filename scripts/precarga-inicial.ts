/**
 * The first screens' code is named in index.html, so the browser fetches it beside the entry chunk
 * instead of after it has run: without it a start is a chain of round trips (page, entry, then the
 * screen's chunk and what it imports), which a slow network makes seconds long. Their styles are
 * fetched ahead too; the screen's own loader puts them in the page when it runs.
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

export function precargaInicial(pantallas: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'velmora-precarga-inicial',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, contexto) {
        if (!contexto.bundle) return;
        const { guiones, estilos } = piezasIniciales(contexto.bundle as Record<string, Pieza>, pantallas);
        return [
          ...guiones.map((g) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + g },
            injectTo: 'head' as const,
          })),
          ...estilos.map((e) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + e },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
