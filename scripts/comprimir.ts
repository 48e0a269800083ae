/**
 * Every text file of the web build gets a Brotli (`.br`) and a gzip (`.gz`) copy beside it, for a
 * server that sends the variant the browser accepts (nginx's `brotli_static` / `gzip_static`, the
 * demo platform) without compressing on each request. Written last, once the service worker and its
 * precache list exist, so that they are compressed too and the list never names the copies.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { COMPRIMIBLE } from '../demo-platform/compresion.ts';

function archivos(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? archivos(join(carpeta, e.name)) : [join(carpeta, e.name)],
  );
}

/** Writes the copies for every text file under `dist`; a copy no smaller than the file is left out. */
export function comprimirCarpeta(dist: string): Array<{ archivo: string; br?: number; gz?: number }> {
  const hechos = [];
  for (const archivo of archivos(dist).filter((a) => COMPRIMIBLE.test(a))) {
    const original = readFileSync(archivo);
    const br = brotliCompressSync(original, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = gzipSync(original, { level: 9 });
    const hecho: { archivo: string; br?: number; gz?: number } = { archivo };
    if (br.length < original.length) {
      writeFileSync(`${archivo}.br`, br);
      hecho.br = br.length;
    }
    if (gz.length < original.length) {
      writeFileSync(`${archivo}.gz`, gz);
      hecho.gz = gz.length;
    }
    hechos.push(hecho);
  }
  return hechos;
}

export function comprimirBuild(): Plugin {
  let dist = 'dist';
  return {
    name: 'velmora-comprimir',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      dist = resolve(config.root, config.build.outDir);
    },
    // After the service worker's own closeBundle, which writes sw.js and its Workbox runtime.
    closeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        if (statSync(dist, { throwIfNoEntry: false })?.isDirectory()) comprimirCarpeta(dist);
      },
    },
  };
}
