/**
 * Vite's build manifest names every source file of the app. The size report reads it; nothing should
 * serve it, and the native projects copy all of dist/. So it is written beside the build folder
 * (`dist` → `dist.manifiesto.json`) instead of inside it.
 */
import { existsSync, readdirSync, renameSync, rmdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function manifiestoDe(dist: string): string {
  return `${resolve(dist)}.manifiesto.json`;
}

export function manifiestoFuera(): Plugin {
  return {
    name: 'velmora-manifiesto-fuera',
    apply: 'build',
    enforce: 'post',
    writeBundle(opciones) {
      const dist = opciones.dir ?? 'dist';
      const carpeta = join(dist, '.vite');
      const dentro = join(carpeta, 'manifest.json');
      if (!existsSync(dentro)) return;
      renameSync(dentro, manifiestoDe(dist));
      if (readdirSync(carpeta).length === 0) rmdirSync(carpeta);
    },
  };
}
