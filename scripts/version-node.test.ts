// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';

/**
 * Resolved from this file's own address, so the folder the tests are started from does not matter.
 */
const leer = (archivo: string) => readFileSync(new URL(`../${archivo}`, import.meta.url), 'utf8');
/**
 * Without the trim, a line break at the end of .nvmrc would become part of the number and break
 * the comparisons below.
 */
const version = leer('.nvmrc').trim();
const paquete = JSON.parse(leer('package.json'));
const bloqueo = JSON.parse(leer('package-lock.json'));

describe('the project Node', () => {
  it('is the one the tests run under, whatever Node the machine has', () => {
    // process.version carries a leading 'v', which the pinned number lacks.
    expect(process.version).toBe(`v${version}`);
  });

  it('is pinned alike in .nvmrc, the node package, its lockfile entry and engines', () => {
    expect(paquete.devDependencies.node).toBe(version);
    expect(bloqueo.packages['node_modules/node'].version).toBe(version);
    // The caret also admits later releases of the same major version.
    expect(paquete.engines.node).toBe(`^${version}`);
    // Without the approval, npm skips the package's install script, which fetches the binary.
    expect(paquete.allowScripts.node).toBe(true);
  });
});
