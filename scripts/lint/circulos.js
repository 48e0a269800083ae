// A lint rule: no import may close a circle of imports. Type-only imports count (a circle of types
// is a circle of layers all the same); a lazy `import()` does not, since that is how a screen is
// reached without loading it, and it orders no module's evaluation.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONES = ['.ts', '.vue', '.js', '/index.ts', '/index.js'];
const SCRIPT = /<script\b[^>]*>([\s\S]*?)<\/script>/g;

/** @type {Map<string, { marca: number, destinos: string[] }>} */
const leidos = new Map();

/** The static import and export-from specifiers of a file's top level. */
function especificadores(fichero, texto) {
  const codigo = fichero.endsWith('.vue') ? [...texto.matchAll(SCRIPT)].map((m) => m[1]).join('\n') : texto;
  const fuente = ts.createSourceFile(fichero, codigo, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const salida = [];
  for (const s of fuente.statements)
    if (
      (ts.isImportDeclaration(s) || ts.isExportDeclaration(s)) &&
      s.moduleSpecifier &&
      ts.isStringLiteral(s.moduleSpecifier)
    )
      salida.push(s.moduleSpecifier.text);
  return salida;
}

/** The project file a specifier names, or undefined for a package or anything that is not code. */
function resolver(especificador, desde, alias) {
  let base;
  if (especificador.startsWith('.')) base = path.resolve(path.dirname(desde), especificador);
  else {
    const prefijo = Object.keys(alias).find((p) => especificador.startsWith(p));
    if (!prefijo) return undefined;
    base = path.join(alias[prefijo], especificador.slice(prefijo.length));
  }
  for (const candidato of [base, ...EXTENSIONES.map((e) => base + e)])
    if (/\.(ts|vue|js)$/.test(candidato) && fs.existsSync(candidato) && fs.statSync(candidato).isFile())
      return candidato;
  return undefined;
}

function destinos(fichero, alias) {
  let marca;
  try {
    marca = fs.statSync(fichero).mtimeMs;
  } catch {
    return [];
  }
  const guardado = leidos.get(fichero);
  if (guardado && guardado.marca === marca) return guardado.destinos;
  const lista = especificadores(fichero, fs.readFileSync(fichero, 'utf8'))
    .map((e) => resolver(e, fichero, alias))
    .filter((d) => d !== undefined);
  leidos.set(fichero, { marca, destinos: lista });
  return lista;
}

/** The shortest way back from `desde` to `objetivo`, through the files' own imports. */
function camino(desde, objetivo, alias) {
  const previo = new Map([[desde, undefined]]);
  const cola = [desde];
  while (cola.length) {
    const actual = cola.shift();
    for (const siguiente of destinos(actual, alias)) {
      if (previo.has(siguiente)) continue;
      previo.set(siguiente, actual);
      if (siguiente === objetivo) {
        const vuelta = [siguiente];
        for (let f = actual; f !== undefined; f = previo.get(f)) vuelta.unshift(f);
        return vuelta;
      }
      cola.push(siguiente);
    }
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
export const sinCirculos = {
  meta: {
    type: 'problem',
    docs: { description: 'No import closes a circle of imports.' },
    schema: [{ type: 'object', properties: { alias: { type: 'object' } }, additionalProperties: false }],
    messages: { circulo: 'Esta importación cierra un círculo: {{circulo}}.' },
  },
  create(context) {
    const fichero = context.physicalFilename;
    const alias = Object.fromEntries(
      Object.entries(context.options[0]?.alias ?? {}).map(([p, d]) => [p, path.resolve(context.cwd, d)]),
    );
    const relativo = (f) => path.relative(context.cwd, f);
    const revisar = (nodo) => {
      if (!nodo.source || typeof nodo.source.value !== 'string') return;
      const destino = resolver(nodo.source.value, fichero, alias);
      if (!destino || destino === fichero) return;
      const vuelta = camino(destino, fichero, alias);
      if (vuelta)
        context.report({
          node: nodo.source,
          messageId: 'circulo',
          data: { circulo: [fichero, ...vuelta].map(relativo).join(' → ') },
        });
    };
    return { ImportDeclaration: revisar, ExportNamedDeclaration: revisar, ExportAllDeclaration: revisar };
  },
};
