/**
 * The browsers the app claims (package.json's browserslist) and a build step that holds the bundle
 * to them: every built chunk is searched for globals, static members and array or string methods
 * that one of those browsers lacks, after MDN's compatibility data, and the build fails naming
 * each. A use behind a guard (`typeof x`, `if (Object.hasOwn)`, `'x' in`, try) is left alone.
 */
import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import browserslist from 'browserslist';
import type { Plugin } from 'vite';
import { parseAst } from 'vite';

/** Lowest version of each browser, under MDN's browser names. */
export type Minimos = Record<string, string>;

const NOMBRES_MDN: Record<string, string[]> = {
  chrome: ['chrome'],
  and_chr: ['chrome_android'],
  android: ['webview_android'],
  edge: ['edge'],
  firefox: ['firefox'],
  and_ff: ['firefox_android'],
  safari: ['safari'],
  ios_saf: ['safari_ios', 'webview_ios'],
  samsung: ['samsunginternet_android'],
  opera: ['opera'],
};

/** Build targets of the bundler, for the browsers it knows. */
const OBJETIVOS: Record<string, string> = {
  chrome: 'chrome',
  edge: 'edge',
  firefox: 'firefox',
  safari: 'safari',
  safari_ios: 'ios',
};

const numeros = (v: string) => v.split('.').map(Number);
/** Negative, zero or positive as version a is below, equal to or above b. */
export function compararVersiones(a: string, b: string): number {
  const [x, y] = [numeros(a), numeros(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

export function minimosDe(consultas: string[]): Minimos {
  const minimos: Minimos = {};
  // Chrome and the WebView on Android follow the desktop versions, which the data lists one by one.
  for (const entrada of browserslist(consultas, { mobileToDesktop: true })) {
    const [nombre, rango] = entrada.split(' ');
    const version = rango.split('-')[0];
    for (const mdn of NOMBRES_MDN[nombre] ?? [])
      if (!minimos[mdn] || compararVersiones(version, minimos[mdn]) < 0) minimos[mdn] = version;
  }
  return minimos;
}

/** `build.target` for these browsers: `['chrome98', 'safari15.4', …]`. */
export function objetivosBuild(minimos: Minimos): string[] {
  return Object.entries(OBJETIVOS)
    .filter(([mdn]) => minimos[mdn])
    .map(([mdn, objetivo]) => `${objetivo}${minimos[mdn]}`);
}

interface Soporte {
  version_added: string | boolean | null;
  flags?: unknown;
  prefix?: string;
  alternative_name?: string;
}
interface Compat {
  __compat?: { support: Record<string, Soporte | Soporte[]> };
  [clave: string]: unknown;
}

/**
 * The version a browser brought the feature in, without flags or prefixes: false when it never did,
 * undefined when the data does not say.
 */
function desde(soporte: Soporte | Soporte[] | undefined): string | false | undefined {
  const declaraciones = [soporte ?? []].flat();
  const versiones = declaraciones
    .filter((s) => !s.flags && !s.prefix && !s.alternative_name && typeof s.version_added === 'string')
    .map((s) => String(s.version_added).replace(/^≤/, ''))
    .filter((v) => /^\d+(\.\d+)*$/.test(v));
  if (versiones.length) return versiones.sort(compararVersiones)[0];
  return declaraciones.some((s) => s.version_added === null) || !declaraciones.length ? undefined : false;
}

/** The browsers of `minimos` that lack this feature, each with the version that brought it. */
function faltas(entrada: Compat | undefined, minimos: Minimos): string[] {
  const soporte = entrada?.__compat?.support;
  if (!soporte) return [];
  return Object.entries(minimos).flatMap(([navegador, minimo]) => {
    const version = desde(soporte[navegador]);
    if (version === undefined || (version && compararVersiones(version, minimo) <= 0)) return [];
    return [`${navegador} ${minimo} (${version ? `desde ${version}` : 'no lo tiene'})`];
  });
}

type Nodo = { type: string; [clave: string]: unknown };
const esNodo = (v: unknown): v is Nodo => typeof v === 'object' && v !== null && 'type' in v;
const hijo = (o: object, clave: string) => (o as Record<string, unknown>)[clave];

function* recorrer(nodo: Nodo, padres: Nodo[] = []): Generator<[Nodo, Nodo[]]> {
  yield [nodo, padres];
  const dentro = [...padres, nodo];
  for (const [clave, valor] of Object.entries(nodo)) {
    if (clave === 'type') continue;
    for (const v of Array.isArray(valor) ? valor : [valor]) if (esNodo(v)) yield* recorrer(v, dentro);
  }
}

const GLOBALES = new Set(['window', 'globalThis', 'self']);
const nombre = (n: unknown) => (esNodo(n) && n.type === 'Identifier' ? String(n.name) : undefined);
function propiedad(n: Nodo): string | undefined {
  if (n.type !== 'MemberExpression') return undefined;
  const p = hijo(n, 'property');
  if (!hijo(n, 'computed')) return nombre(p);
  return esNodo(p) && p.type === 'Literal' && typeof p.value === 'string' ? p.value : undefined;
}

/** The text a guard would name the feature by: `x`, `Object.hasOwn`. */
function comoTexto(n: unknown): string | undefined {
  if (!esNodo(n)) return undefined;
  if (n.type === 'Identifier') return String(n.name);
  const objeto = comoTexto(hijo(n, 'object'));
  const p = propiedad(n);
  return objeto && p ? `${objeto}.${p}` : undefined;
}

/**
 * Whether the use sits in a try block or under a test that names the feature: `typeof x`, `x &&`,
 * `if (Object.hasOwn)`, `'hasOwn' in Object`.
 */
function protegido(nombres: string[], padres: Nodo[]): boolean {
  const ultimo = new Set(nombres.map((n) => n.split('.').at(-1)));
  // Named, not called: `Object.hasOwn(a, b) ? …` uses it in the test instead of asking for it.
  const nombra = (test: unknown) =>
    esNodo(test) &&
    [...recorrer(test)].some(([n, dentro]) => {
      const padre = dentro.at(-1);
      const llamada = padre?.type === 'CallExpression' && hijo(padre, 'callee') === n;
      const texto = comoTexto(n);
      return (
        (texto && nombres.includes(texto) && !llamada) ||
        (n.type === 'Literal' && ultimo.has(String(n.value)))
      );
    });
  return padres.some(
    (p) =>
      p.type === 'TryStatement' ||
      // A wrapper that hands the call on to the method of its own name (a reactive array's
      // toSorted calls the raw array's): reached only when the app itself calls it.
      ((p.type === 'Property' || p.type === 'MethodDefinition') && ultimo.has(nombre(hijo(p, 'key')))) ||
      ((p.type === 'IfStatement' || p.type === 'ConditionalExpression') && nombra(hijo(p, 'test'))) ||
      (p.type === 'LogicalExpression' && nombra(hijo(p, 'left'))),
  );
}

/** Names declared anywhere in the chunk: a local of that name is not the global. */
function declarados(programa: Nodo): Set<string> {
  const nombres = new Set<string>();
  const patron = (n: unknown) => {
    if (!esNodo(n)) return;
    for (const [m, padres] of recorrer(n)) {
      const padre = padres.at(-1);
      // Default values and computed keys inside a pattern are uses, not declarations.
      if (padre?.type === 'AssignmentPattern' && hijo(padre, 'right') === m) continue;
      if (
        m.type === 'Identifier' &&
        !(padre?.type === 'Property' && hijo(padre, 'key') === m && hijo(padre, 'value') !== m)
      )
        nombres.add(String(m.name));
    }
  };
  for (const [n] of recorrer(programa)) {
    if (n.type === 'VariableDeclarator') patron(hijo(n, 'id'));
    if (/Function/.test(n.type)) {
      patron(hijo(n, 'id'));
      for (const p of (hijo(n, 'params') as unknown[]) ?? []) patron(p);
    }
    if (n.type === 'ClassDeclaration' || n.type === 'ClassExpression') patron(hijo(n, 'id'));
    if (n.type === 'CatchClause') patron(hijo(n, 'param'));
    if (/^Import(Default|Namespace)?Specifier$/.test(n.type)) patron(hijo(n, 'local'));
  }
  return nombres;
}

export interface UsoNuevo {
  api: string;
  faltan: string[];
}

const datos = bcd as unknown as {
  api: Record<string, Compat>;
  javascript: { builtins: Record<string, Compat> };
};
const PROTOTIPOS = ['Array', 'String', 'TypedArray'];

/** A global by name: a web API (a global function, an interface, a member of Window) or a built-in. */
const global = (id: string) =>
  datos.api[id] ?? (hijo(datos.api.Window, id) as Compat | undefined) ?? datos.javascript.builtins[id];

/** What this code uses that a browser of `minimos` lacks and no polyfill of the app brings. */
export function usosNuevos(codigo: string, minimos: Minimos, polyfills: readonly string[] = []): UsoNuevo[] {
  const programa = parseAst(codigo) as unknown as Nodo;
  const locales = declarados(programa);
  const esGlobal = (id: string | undefined): id is string => id !== undefined && !locales.has(id);
  const vistos = new Map<string, UsoNuevo>();
  const anotar = (api: string, entrada: Compat | undefined, padres: Nodo[], ...nombres: string[]) => {
    if (vistos.has(api) || polyfills.includes(api) || protegido([api, ...nombres], padres)) return;
    const faltan = faltas(entrada, minimos);
    if (faltan.length) vistos.set(api, { api, faltan });
  };

  for (const [n, padres] of recorrer(programa)) {
    const padre = padres.at(-1);
    const id = nombre(n);
    if (esGlobal(id) && !GLOBALES.has(id) && !esNombreSinUso(n, padre)) anotar(id, global(id), padres);
    if (n.type !== 'MemberExpression') continue;
    const objeto = nombre(hijo(n, 'object'));
    const p = propiedad(n);
    if (!p) continue;
    // Reading a member that is missing gives undefined, which is how a feature is looked for
    // (`const t = globalThis.trustedTypes; if (!t) …`): only putting it to work fails.
    const enUso = usado(n, padre);
    if (esGlobal(objeto) && GLOBALES.has(objeto)) {
      // window.x, globalThis.x: the global x.
      if (enUso) anotar(p, global(p), padres, `${objeto}.${p}`);
    } else if (esGlobal(objeto) && (datos.javascript.builtins[objeto] || datos.api[objeto])) {
      // Object.hasOwn, Promise.withResolvers: a static member.
      const base = datos.javascript.builtins[objeto] ?? datos.api[objeto];
      if (enUso) anotar(`${objeto}.${p}`, hijo(base, p) as Compat | undefined, padres);
    } else if (padre?.type === 'CallExpression' && hijo(padre, 'callee') === n) {
      // x.at(…) on anything else: read as the array or string method of that name (the one of its
      // kind when x is written out as an array or a text).
      const tipos = tiposDe(hijo(n, 'object'));
      const tipo = tipos.find(
        (t) =>
          !polyfills.includes(`${t}.prototype.${p}`) &&
          faltas(hijo(datos.javascript.builtins[t], p) as Compat, minimos).length,
      );
      const receptor = comoTexto(hijo(n, 'object'));
      if (tipo)
        anotar(
          `${tipo}.prototype.${p}`,
          hijo(datos.javascript.builtins[tipo], p) as Compat,
          padres,
          ...(receptor ? [`${receptor}.${p}`] : []),
        );
    }
  }
  return [...vistos.values()];
}

/** Called, constructed or looked into: more than read to see whether it is there. */
function usado(n: Nodo, padre: Nodo | undefined): boolean {
  if (padre?.type === 'CallExpression' || padre?.type === 'NewExpression') return hijo(padre, 'callee') === n;
  return padre?.type === 'MemberExpression' && hijo(padre, 'object') === n;
}

function tiposDe(receptor: unknown): string[] {
  if (esNodo(receptor) && receptor.type === 'ArrayExpression') return ['Array'];
  if (
    esNodo(receptor) &&
    (receptor.type === 'TemplateLiteral' ||
      (receptor.type === 'Literal' && typeof receptor.value === 'string'))
  )
    return ['String'];
  return PROTOTIPOS;
}

/** An identifier that names no value here: a property after a dot, a key, the operand of typeof. */
function esNombreSinUso(n: Nodo, padre: Nodo | undefined): boolean {
  if (!padre) return false;
  if (padre.type === 'MemberExpression') return hijo(padre, 'property') === n && !hijo(padre, 'computed');
  if (padre.type === 'Property' || padre.type === 'MethodDefinition' || padre.type === 'PropertyDefinition')
    return hijo(padre, 'key') === n && !hijo(padre, 'computed');
  if (padre.type === 'UnaryExpression') return hijo(padre, 'operator') === 'typeof';
  return /^(Labeled|Break|Continue)Statement$|^Export|^Import/.test(padre.type);
}

/** Fails the build when a chunk uses what a browser of the browserslist lacks. */
export function compatibilidad(consultas: string[], polyfills: readonly string[] = []): Plugin {
  const minimos = minimosDe(consultas);
  return {
    name: 'velmora-compatibilidad',
    apply: 'build',
    generateBundle(_opciones, paquete) {
      const fallos: string[] = [];
      for (const pieza of Object.values(paquete))
        if (pieza.type === 'chunk')
          for (const uso of usosNuevos(pieza.code, minimos, polyfills))
            fallos.push(`${pieza.fileName}: ${uso.api}, que no tiene ${uso.faltan.join(', ')}`);
      if (fallos.length)
        this.error(
          `El código usa lo que no tienen los navegadores de browserslist (package.json): añade el polyfill, ` +
            `protégelo (typeof) o sube el mínimo\n  ${fallos.join('\n  ')}`,
        );
    },
  };
}
