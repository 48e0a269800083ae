/*
 * Runs the plugin's write hook on real files and reads back what it left on disk. A helper writes
 * the chunks and one source map into a fresh temporary folder, then calls the hook directly with a
 * hand-made bundle, so no Vite build takes place. The files must exist before the hook runs, since
 * it reads and rewrites them. The same hook can be run again on its own output, which is how the
 * tests see that a repeated write changes nothing.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { compilarPronto, PISTA_COMPILACION } from './compilar-pronto';

type Pieza = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
};
const pieza = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  isEntry = false,
): Pieza => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId,
  imports,
});

function escribir(piezas: Pieza[]) {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-pista-'));
  for (const p of piezas) writeFileSync(join(dir, p.fileName), `export const x = "${p.fileName}";\n`);
  writeFileSync(join(dir, 'index.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  const plugin = compilarPronto(['src/startup/HomePage.vue']);
  const ejecutar = () =>
    (plugin.writeBundle as unknown as (o: { dir: string }, b: Record<string, Pieza>) => void)(
      { dir },
      Object.fromEntries(piezas.map((p) => [p.fileName, p])),
    );
  ejecutar();
  return { dir, ejecutar, leer: (f: string) => readFileSync(join(dir, f), 'utf8') };
}

describe('compile hints', () => {
  // The two chunks with a null module id can only be marked through imports: HomePage.js leads to
  // vista.js, and that to p-ionic.js. TiendaPage.js shares vista.js but stays unmarked, because
  // marking goes from importer to imported and never back.
  const piezas = [
    pieza('index.js', '/app/index.html', [], true),
    pieza('HomePage.js', '/app/src/startup/HomePage.vue', ['vista.js']),
    pieza('vista.js', null, ['p-ionic.js']),
    pieza('p-ionic.js', null),
    pieza('TiendaPage.js', '/app/src/screens/shop/TiendaPage.vue', ['vista.js']),
  ];

  it('the entry, the first screens and what they import start with the hint; other screens do not', () => {
    const { leer } = escribir(piezas);
    for (const f of ['index.js', 'HomePage.js', 'vista.js', 'p-ionic.js'])
      expect(leer(f).startsWith(PISTA_COMPILACION), f).toBe(true);
    expect(leer('TiendaPage.js')).not.toContain('allFunctionsCalledOnLoad');
  });

  it('is written once however often the build writes, and a source map moves down by one line', () => {
    const { leer, ejecutar } = escribir(piezas);
    ejecutar();
    // Splitting gives one part more than there are hints, so 2 means exactly one.
    expect(leer('index.js').split(PISTA_COMPILACION)).toHaveLength(2);
    expect(JSON.parse(leer('index.js.map')).mappings).toBe(';AAAA');
  });
});
