/*
 * Checks the size budgets of medir against small builds written to a temporary folder. compilacion
 * writes index.html, chunks of random bytes and a manifest that agrees with the imports in those
 * chunks; each test then calls medir with limits of its own. The folder is shared through dist,
 * which compilacion sets and afterEach removes, so a test that builds twice has to remove the
 * first folder itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { manifiestoDe } from './manifiesto';
import { medir } from './tamano';

let dist: string;
afterEach(() => {
  // With force, a path that is already gone is not an error.
  rmSync(dist, { recursive: true, force: true });
  rmSync(manifiestoDe(dist), { force: true });
});

/** Random bytes do not compress, so a chunk of n KB weighs about n KB gzipped. */
const chunk = (kb: number, cabeza = '') => Buffer.concat([Buffer.from(cabeza), randomBytes(kb * 1024)]);

/**
 * The start is index.js (4 KB) with comun.js (2 KB). Ligera adds 1 KB, as it shares comun.js with
 * the start, and Pesada adds 1 KB plus pesadoKb. The options add start-up styles, a piece fetched
 * after the start, or links in index.html that announce Pesada.
 */
function compilacion(pesadoKb: number, { cssKb = 0, trasInicio = false, anunciada = false } = {}) {
  dist = mkdtempSync(join(tmpdir(), 'tamano-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(
    join(dist, 'index.html'),
    '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">' +
      (anunciada
        ? '<link rel="modulepreload" crossorigin href="/assets/Pesada.js"><link rel="modulepreload" crossorigin href="/assets/pesado.js">' +
          '<link rel="preload" as="style" crossorigin href="/assets/Pesada.css">'
        : ''),
  );
  // Written for any build, but it counts only when index.html and the manifest name it, that is,
  // with anunciada.
  writeFileSync(join(dist, 'assets/Pesada.css'), chunk(2));
  writeFileSync(join(dist, 'assets/index.css'), chunk(cssKb));
  // medir finds the start-up imports by reading the code as text, so the import statement has to
  // stand readable ahead of the random bytes.
  writeFileSync(join(dist, 'assets/index.js'), chunk(4, 'import "./comun.js";'));
  writeFileSync(join(dist, 'assets/comun.js'), chunk(2));
  writeFileSync(join(dist, 'assets/Ligera.js'), chunk(1, 'import "./comun.js";'));
  writeFileSync(join(dist, 'assets/Pesada.js'), chunk(1, 'import "./pesado.js";'));
  writeFileSync(join(dist, 'assets/pesado.js'), chunk(pesadoKb));
  // Here imports hold manifest keys, not file names: '_comun.js' leads to 'assets/comun.js'. medir
  // follows these for lazy chunks, and the code itself for the start.
  const manifiesto = {
    'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_comun.js'] },
    '_comun.js': { file: 'assets/comun.js' },
    'src/Ligera.vue': {
      file: 'assets/Ligera.js',
      src: 'src/Ligera.vue',
      isDynamicEntry: true,
      imports: ['_comun.js'],
    },
    'src/Pesada.vue': {
      file: 'assets/Pesada.js',
      src: 'src/Pesada.vue',
      isDynamicEntry: true,
      imports: ['_pesado.js'],
      ...(anunciada && { css: ['assets/Pesada.css'] }),
    },
    '_pesado.js': { file: 'assets/pesado.js' },
    ...(trasInicio && {
      'src/startup/tras-inicio.ts': {
        file: 'assets/tras.js',
        src: 'src/startup/tras-inicio.ts',
        isDynamicEntry: true,
        imports: ['_pesado.js'],
      },
    }),
  };
  // Without trasInicio the manifest does not name this file, so it weighs nothing in the report.
  writeFileSync(join(dist, 'assets/tras.js'), chunk(1, 'import "./pesado.js";'));
  writeFileSync(manifiestoDe(dist), JSON.stringify(manifiesto));
}

describe('size budget', () => {
  it('counts for each screen only what it loads beyond the start-up bundle', () => {
    compilacion(3);
    const informe = medir(dist, { inicialKb: 150, pantallaKb: 60 });
    const porPantalla = Object.fromEntries(informe.pantallas.map((p) => [p.pantalla, p.bytes / 1024]));
    expect(porPantalla['src/Ligera.vue']).toBeGreaterThan(0.9);
    // Were comun.js counted again, Ligera would come to about 3 KB instead of 1.
    expect(porPantalla['src/Ligera.vue']).toBeLessThan(1.5);
    expect(porPantalla['src/Pesada.vue']).toBeGreaterThan(3.9);
    expect(informe.jsInicial / 1024).toBeGreaterThan(5.9);
    expect(informe.errores).toEqual([]);
  });

  it('a first screen announced in index.html counts once, on its own line and a screen’s budget', () => {
    compilacion(20, { anunciada: true });
    const informe = medir(dist, { inicialKb: 10, pantallaKb: 30 });
    // The entry's own figure is what it runs: the announced screen is not part of it.
    expect(informe.jsInicial / 1024).toBeLessThan(6.5);
    // 1 KB of Pesada.js, 20 of pesado.js and 2 of Pesada.css make about 23 KB.
    expect(informe.primeras / 1024).toBeGreaterThan(22.9);
    // Its files were already counted as announced, so the screen is still listed but adds nothing.
    expect(informe.pantallas.find((p) => p.pantalla === 'src/Pesada.vue')!.bytes).toBe(0);
    expect(informe.errores).toEqual([]);
    // The same 23 KB against a limit of 20. The start, about 6 KB, stays under its 10, so this
    // error comes first.
    expect(medir(dist, { inicialKb: 10, pantallaKb: 20 }).errores[0]).toContain('primera pantalla');
  });

  it('fails when one screen passes its budget, naming it', () => {
    compilacion(70);
    const { errores } = medir(dist, { inicialKb: 150, pantallaKb: 60 });
    // Pesada needs about 71 KB against 60; a single error shows that the other budgets are not
    // blamed for it.
    expect(errores).toHaveLength(1);
    expect(errores[0]).toContain('src/Pesada.vue');
  });

  it('fails when the start-up bundle passes its budget', () => {
    compilacion(1);
    // The start weighs about 6 KB, whatever pesadoKb is.
    expect(medir(dist, { inicialKb: 5, pantallaKb: 60 }).errores[0]).toContain('inicial');
  });

  it('counts the start-up styles with its code', () => {
    compilacion(1, { cssKb: 3 });
    // 6 KB of code and 3 of styles stay under 10; with 5 of styles, below, they come to 11.
    expect(medir(dist, { inicialKb: 10, pantallaKb: 60 }).errores).toEqual([]);
    // The next build replaces dist, and afterEach would then know only the second folder.
    rmSync(dist, { recursive: true, force: true });
    // The code alone is still under the budget; with these styles the start is not.
    compilacion(1, { cssKb: 5 });
    expect(medir(dist, { inicialKb: 10, pantallaKb: 60 }).errores[0]).toContain('inicial');
  });

  it('what is fetched right after the start counts once, on its own budget, not for each screen', () => {
    compilacion(30, { trasInicio: true });
    const informe = medir(dist, { inicialKb: 150, pantallaKb: 10, trasInicioKb: 40 });
    // 1 KB of tras.js and 30 of pesado.js. Pesada is then left with its own 1 KB, although it
    // imports pesado.js too.
    expect(informe.trasInicio / 1024).toBeGreaterThan(30.9);
    expect(informe.pantallas.find((p) => p.pantalla === 'src/Pesada.vue')!.bytes / 1024).toBeLessThan(1.5);
    expect(informe.errores).toEqual([]);
    expect(medir(dist, { inicialKb: 150, pantallaKb: 10, trasInicioKb: 20 }).errores[0]).toContain(
      'tras el inicio',
    );
  });
});
