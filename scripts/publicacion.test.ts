// @vitest-environment node
/** A release build against the demo and test builds: what it leaves out. */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { manifiestoDe } from './manifiesto';

let carpetas: string;
// Vitest runs with NODE_ENV=test, which would make Vite build for development.
const { NODE_ENV: _prueba, ...entorno } = process.env;
/**
 * Runs the real command line in a child process, and a build that exits with an error rejects the
 * promise. The output folder lies outside the project, where Vite empties a folder only when told
 * to.
 */
const construir = async (nombre: string, ...opciones: string[]) => {
  const dist = join(carpetas, nombre);
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir', ...opciones],
    { env: entorno },
  );
  return dist;
};
let prueba: string;
let publicada: string;

beforeAll(async () => {
  carpetas = await mkdtemp(join(tmpdir(), 'velmora-publicada-'));
  // Each build writes to a folder of its own, so both can run at once; the three minutes cover the
  // pair.
  [prueba, publicada] = await Promise.all([construir('prueba'), construir('publicada', '--mode', 'release')]);
}, 180_000);
afterAll(() => rm(carpetas, { recursive: true, force: true }));

/**
 * Joins every script of the build, so a search does not depend on which chunk the code landed in.
 */
async function codigo(dist: string): Promise<string> {
  const assets = join(dist, 'assets');
  const js = (await readdir(assets)).filter((f) => f.endsWith('.js'));
  return (await Promise.all(js.map((f) => readFile(join(assets, f), 'utf8')))).join('\n');
}

describe('a release build', () => {
  it('is a production build, as the test build is', async () => {
    // `!1` and `!0` are the minified false and true. The mode may be any word, since the two
    // builds differ in it.
    for (const dist of [prueba, publicada]) expect(await codigo(dist)).toMatch(/DEV:!1,MODE:`\w+`,PROD:!0/);
  });

  it('leaves out the browser push hook that the demo and test build keeps', async () => {
    // Finding the name in the test build first proves that its absence below means something.
    expect(await codigo(prueba)).toContain('velmoraAvisoPush');
    expect(await codigo(publicada)).not.toContain('velmoraAvisoPush');
  });

  it("keeps Vite's manifest beside the build, like every build, out of what is served", () => {
    for (const dist of [prueba, publicada]) {
      // The manifest must have left the output folder and still exist where `manifiestoDe` points.
      expect(existsSync(join(dist, '.vite'))).toBe(false);
      expect(existsSync(manifiestoDe(dist))).toBe(true);
    }
  });
});
