// @vitest-environment node
// ESLint and TypeScript run as under `npm run lint`, without a DOM.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The repository root, two folders up from scripts/lint. It is ESLint's cwd and the prefix of each
 * snippet's path.
 */
const RAIZ = fileURLToPath(new URL('../..', import.meta.url));

// The project's own config; type information is left out, so that files that exist only in this
// test can be linted.
const eslint = new ESLint({
  cwd: RAIZ,
  ignore: false,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
});

/**
 * Static imports and export-from are expected under the first rule, a lazy import() of a forbidden
 * layer under the second.
 */
const PROHIBIDA = 'no-restricted-imports';
const PEREZOSA = 'no-restricted-syntax';
/**
 * The filter for `reglas`: a message of a rule outside this set is dropped. A message that comes
 * from no rule has a null ruleId, which turns into '' and is not in the set.
 */
const DE_IMPORTACION = new Set([PROHIBIDA, PEREZOSA, 'capas/sin-circulos']);

/** What the import rules say of one file (the snippets leave their names unused). */
async function reglas(ruta: string, codigo: string): Promise<string[]> {
  // The path need not exist: it decides which config blocks apply and whether the text is read as
  // .ts or .vue. The circle rule adds nothing for such a path, since its resolver returns files on
  // disk only and so never finds a way back to the snippet.
  const [resultado] = await eslint.lintText(codigo, { filePath: `${RAIZ}/${ruta}` });
  return resultado.messages
    .filter((m) => DE_IMPORTACION.has(m.ruleId ?? ''))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

// The two tables hold the rules from both sides: the first fails when a rule is too narrow, the
// second when it is too broad.
describe('the layers, as lint holds them', () => {
  it.each([
    [
      'core importing the shell',
      'src/core/x.ts',
      "import { PANTALLAS } from '@/startup/pantallas';",
      PROHIBIDA,
    ],
    [
      'core importing a type of access',
      'src/core/x.ts',
      "import type { Acceso } from '@/access/acceso';",
      PROHIBIDA,
    ],
    [
      'core importing a screen',
      'src/core/x.ts',
      "export { ZonaPage } from '@/screens/zones/zonas';",
      PROHIBIDA,
    ],
    [
      'the platform climbing into core',
      'src/platform/web/x.ts',
      "import { Datos } from '../../core/datos';",
      PROHIBIDA,
    ],
    [
      'access going home through the shell',
      'src/access/x.ts',
      "import { HomePage } from '@/startup/pantallas';",
      PROHIBIDA,
    ],
    [
      'access importing a screen',
      'src/access/x.ts',
      "import { ZonaPage } from '@/screens/zones/zonas';",
      PROHIBIDA,
    ],
    [
      'a screen importing the shell',
      'src/screens/shop/x.ts',
      "import { HomePage } from '@/startup/pantallas';",
      PROHIBIDA,
    ],
    [
      'a screen importing another area',
      'src/screens/zones/x.ts',
      "import { ActividadPage } from '@/screens/classes/clases';",
      PROHIBIDA,
    ],
    [
      'a screen climbing into another area',
      'src/screens/timetable/x.vue',
      '<script setup lang="ts">\nimport { crearFinalizar } from \'../classes/finalizar\';\n</script>',
      PROHIBIDA,
    ],
    [
      'a lazy import of another area',
      'src/screens/zones/x.ts',
      "export const p = () => import('@/screens/classes/FinalizarClasePage.vue');",
      PEREZOSA,
    ],
    [
      'a lazy import of the shell',
      'src/screens/zones/x.ts',
      "export const p = () => import('../../startup/HomePage.vue');",
      PEREZOSA,
    ],
    [
      'the shared booking pieces importing an area',
      'src/screens/bookings/x.ts',
      "import { formDisponibilidad } from '@/screens/zones/zonas';",
      PROHIBIDA,
    ],
    [
      'the shell importing the composition root',
      'src/startup/x.ts',
      "import { crearServicios } from '@/composicion';",
      PROHIBIDA,
    ],
    [
      'a screen importing the composition root',
      'src/screens/zones/x.ts',
      "import { crearServicios } from '@/composicion';",
      PROHIBIDA,
    ],
    ['core importing the start script', 'src/core/x.ts', "import '@/main';", PROHIBIDA],
  ])('%s is reported', async (_caso, ruta, codigo, regla) => {
    // The message begins with its rule's id, so a case also shows which of the two rules caught
    // the import.
    const mensajes = await reglas(ruta, codigo);
    // Exactly one: two rules reporting the same import would fail here.
    expect(mensajes).toHaveLength(1);
    // The colon belongs to the prefix, so an id that merely begins with the expected one does not
    // match.
    expect(mensajes[0].startsWith(`${regla}: `)).toBe(true);
  });

  // The near neighbours of the cases above: src/screens/zones/x.ts may take ./zonas and
  // ../bookings/extras, though not @/screens/classes/clases, while x.test.ts beside it may take
  // even that.
  it.each([
    ['core importing the platform', 'src/core/x.ts', "import type { Plataforma } from '@/platform/tipos';"],
    ['access importing core', 'src/access/x.ts', "import { useServicios } from '@/core/contexto';"],
    [
      'a screen importing its own area, the shared booking pieces and core',
      'src/screens/zones/x.ts',
      "import { okUno } from './zonas';\nimport { SIN_BONOS } from '@/screens/bookings/pago';\nimport { texto } from '../bookings/extras';\nimport { useServicios } from '@/core/contexto';",
    ],
    [
      'a lazy import of a screen of its own area',
      'src/screens/zones/x.ts',
      "export const p = () => import('./ZonaPage.vue');",
    ],
    [
      'the shell importing every layer',
      'src/startup/x.ts',
      "import { ZonaPage } from '@/screens/zones/zonas';\nimport { Acceso } from '@/access/acceso';",
    ],
    [
      'the start script importing the composition root',
      'src/main.ts',
      "import { crearServicios } from './composicion';",
    ],
    [
      'a test reaching across areas',
      'src/screens/zones/x.test.ts',
      "import { PANTALLAS } from '@/startup/pantallas';\nimport { crearServicios } from '@/composicion';\nimport { ActividadPage } from '@/screens/classes/clases';",
    ],
  ])('%s is allowed', async (_caso, ruta, codigo) => {
    // Compared with an empty list rather than by length, so a failure prints the rule and message
    // that came up.
    expect(await reglas(ruta, codigo)).toEqual([]);
  });
});

describe('circles of imports', () => {
  it('an import that closes a circle is reported with the circle, a type-only one included', async () => {
    // Real files this time, because the rule follows imports by reading them from disk. The
    // instance's `ignore: false` lets them be linted even where the config ignores the examples.
    const resultados = await eslint.lintFiles(['scripts/lint/ejemplos/circulo/*.ts']);
    const circulos = resultados.flatMap((r) =>
      r.messages.filter((m) => m.ruleId === 'capas/sin-circulos').map((m) => m.message),
    );
    // The rule prints paths relative to ESLint's cwd, so they start at scripts/ on whichever
    // machine this runs.
    const ruta = 'scripts/lint/ejemplos/circulo';
    // Each of the three files reports its own import, with the circle told from itself: a.ts puts
    // its name before the way back b → c → a. Sorting makes the order of the lint results
    // irrelevant.
    expect(circulos.sort()).toEqual([
      `Esta importación cierra un círculo: ${ruta}/a.ts → ${ruta}/b.ts → ${ruta}/c.ts → ${ruta}/a.ts.`,
      `Esta importación cierra un círculo: ${ruta}/b.ts → ${ruta}/c.ts → ${ruta}/a.ts → ${ruta}/b.ts.`,
      `Esta importación cierra un círculo: ${ruta}/c.ts → ${ruta}/a.ts → ${ruta}/b.ts → ${ruta}/c.ts.`,
    ]);
  });

  it('a lazy import() back is no circle: it is how a loader reaches its screen', async () => {
    const resultados = await eslint.lintFiles(['scripts/lint/ejemplos/perezoso/*.ts']);
    // Messages of every rule count here, not just the import ones, so the two example files must
    // pass the whole config.
    expect(resultados.flatMap((r) => r.messages)).toEqual([]);
  });
});
