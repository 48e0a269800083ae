/**
 * Chrome compiles a script's functions lazily, on the main thread, the first time each is called;
 * at start-up that is most of the entry chunk. A first line `//# allFunctionsCalledOnLoad` lets it
 * compile them all while the file streams in, on a background thread. Only the entry chunk, the
 * first screens and what they import carry it (and the sign-in screen, fetched right after the start
 * for a visitor): every other chunk may never run, and compiling it would be wasted.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export const PISTA_COMPILACION = '//# allFunctionsCalledOnLoad\n';

export function compilarPronto(primeras: readonly string[]): Plugin {
  return {
    name: 'velmora-compilar-pronto',
    apply: 'build',
    enforce: 'post',
    // On the written files: Vite puts its own preload table at the top of a chunk after every hook
    // that could change the code, and the comment has to be the file's first line.
    writeBundle(opciones, paquete) {
      const piezas = Object.values(paquete).filter((p) => p.type === 'chunk');
      const marcadas = new Set<string>();
      const marcar = (nombre: string) => {
        if (marcadas.has(nombre)) return;
        marcadas.add(nombre);
        // What a marked chunk imports statically runs with it.
        for (const otro of piezas.find((p) => p.fileName === nombre)?.imports ?? []) marcar(otro);
      };
      for (const pieza of piezas) {
        const id = pieza.facadeModuleId ?? '';
        if (pieza.isEntry || primeras.some((f) => id.endsWith(f))) marcar(pieza.fileName);
      }
      for (const nombre of marcadas) {
        const archivo = join(opciones.dir ?? 'dist', nombre);
        const codigo = readFileSync(archivo, 'utf8');
        if (codigo.startsWith(PISTA_COMPILACION)) continue;
        writeFileSync(archivo, PISTA_COMPILACION + codigo);
        // A source map, when one is built, moves down by the added line.
        const mapa = `${archivo}.map`;
        if (existsSync(mapa)) {
          const datos = JSON.parse(readFileSync(mapa, 'utf8')) as { mappings: string };
          writeFileSync(mapa, JSON.stringify({ ...datos, mappings: ';' + datos.mappings }));
        }
      }
    },
  };
}
