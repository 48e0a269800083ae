// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { compatibilidad, minimosDe, objetivosBuild, usosNuevos } from './compatibilidad';

// Ionic 8's floor, which the app claims.
const MINIMOS = { chrome: '89', safari: '15', safari_ios: '15.0' };
/**
 * Keeps just the api name of each finding, in the order usosNuevos returns them. The floor is
 * fixed to MINIMOS, so cases differ only in their source text and in the polyfills, none by
 * default.
 */
const apis = (codigo: string, polyfills: string[] = []) =>
  usosNuevos(codigo, MINIMOS, polyfills).map((u) => u.api);

describe('browsers the build claims', () => {
  // One iOS query fills two keys: ios_saf gives both safari_ios and webview_ios, written '15.0',
  // while desktop safari keeps '15'. On Android, and_chr and android each fill a key of their own.
  it('reads the lowest version of each browser, Android ones by their desktop numbers', () => {
    expect(
      minimosDe(['chrome >= 89', 'and_chr >= 89', 'android >= 89', 'safari >= 15', 'ios_saf >= 15']),
    ).toEqual({
      chrome: '89',
      chrome_android: '89',
      webview_android: '89',
      safari: '15',
      safari_ios: '15.0',
      webview_ios: '15.0',
    });
  });

  // The order counts, as toEqual compares arrays position by position. safari_ios becomes the ios
  // prefix with its '15.0' kept, and webview_android adds no target.
  it('turns them into build targets', () => {
    expect(objetivosBuild({ chrome: '89', safari: '15', safari_ios: '15.0', webview_android: '89' })).toEqual(
      ['chrome89', 'safari15', 'ios15.0'],
    );
  });
});

describe('the build check of the APIs in use', () => {
  // Each row holds the title put into %s, a source text and the API names expected from it. The
  // sources are only analysed, never run, so undeclared names in them do no harm.
  it.each<[string, string, string[]]>([
    ['a global function', 'export const f = (x) => structuredClone(x);', ['structuredClone']],
    ['a global through window', 'export const f = (x) => window.structuredClone(x);', ['structuredClone']],
    [
      'a global constructed through window',
      "export const c = new window.CompressionStream('gzip');",
      ['CompressionStream'],
    ],
    ['a static member', "export const f = (a) => Object.hasOwn(a, 'b');", ['Object.hasOwn']],
    [
      'a static member called in a test',
      "export const f = (a) => (Object.hasOwn(a, 'b') ? 1 : 2);",
      ['Object.hasOwn'],
    ],
    ['an array method', 'export const f = (a) => [...a].filter(Boolean).at(-1);', ['Array.prototype.at']],
    ['a member of Window that Safari lacks', 'requestIdleCallback(() => 1);', ['requestIdleCallback']],
    [
      "each API once however often used, an array's and a text's method apart",
      'structuredClone(1); structuredClone(2); [].at(0); [1].at(1); "x".at(0);',
      ['structuredClone', 'Array.prototype.at', 'String.prototype.at'],
    ],
  ])('finds %s', (_caso, codigo, esperadas) => {
    // An exact match, so a repeated or additional finding fails too: in the last row five calls
    // must give three names, in order of first use.
    expect(apis(codigo)).toEqual(esperadas);
  });

  // Most rows use a name from the new APIs in a way that must not count: tested first, caught on
  // failure, or bound to something else.
  it.each<[string, string]>([
    [
      'a typeof guard',
      "export const f = (x) => (typeof structuredClone === 'function' ? structuredClone(x) : x);",
    ],
    [
      'a guard in an if',
      "if (typeof requestIdleCallback === 'function') requestIdleCallback(() => 1); else setTimeout(() => 1);",
    ],
    [
      'a guard on the member itself',
      "export const f = (a) => { if (Object.hasOwn) return Object.hasOwn(a, 'b'); };",
    ],
    ['an in guard', "export const f = (a) => 'at' in Array.prototype && a.at(0);"],
    [
      'a global read into a local and tested',
      'const t = globalThis.trustedTypes; export const p = t ? t.createPolicy("p", {}) : null;',
    ],
    ['a static member read to see whether it is there', 'export const tiene = Boolean(Object.hasOwn);'],
    ['a try block', 'export function f(x) { try { return structuredClone(x); } catch { return x; } }'],
    ['a local of the same name', 'function structuredClone(x) { return x; } structuredClone(1);'],
    ['a parameter of the same name', 'export const f = (requestIdleCallback) => requestIdleCallback();'],
    [
      'a property that only shares the name',
      'const o = { structuredClone: 1 }; export const v = o.structuredClone;',
    ],
    [
      "a wrapper handing on to the method of its own name (a reactive array's)",
      'export const m = { toSorted(...a) { return crudo(this).toSorted(...a); } };',
    ],
    [
      'what every claimed browser has',
      'export const f = (a, u) => fetch(u).then(() => Object.keys(a).map(String));',
    ],
  ])('lets through %s', (_caso, codigo) => {
    expect(apis(codigo)).toEqual([]);
  });

  it('lets through what the app brings a polyfill for, and only that', () => {
    const codigo = "Object.hasOwn(a, 'b'); [1].at(0); structuredClone(a);";
    // Polyfills are matched by the same names the findings carry, so of the three calls only
    // structuredClone is left.
    expect(apis(codigo, ['Object.hasOwn', 'Array.prototype.at'])).toEqual(['structuredClone']);
    // x.at() may be a string's: the array's polyfill alone does not cover it.
    expect(apis('s.at(0);', ['Array.prototype.at'])).toEqual(['String.prototype.at']);
    // Nothing tells the type of s, so the call passes only once all three prototypes with an at
    // method are covered.
    expect(
      apis('s.at(0);', ['Array.prototype.at', 'String.prototype.at', 'TypedArray.prototype.at']),
    ).toEqual([]);
  });

  it('fails the build naming the chunk, the API and the browsers that lack it', () => {
    // Object.hasOwn is declared as polyfilled, so index-1.js passes and Mapa-2.js is the one chunk
    // left to fail.
    const plugin = compatibilidad(['chrome >= 89', 'safari >= 15'], ['Object.hasOwn']);
    // The double cast is needed because these entries carry only a few of the fields OutputBundle
    // requires. The CSS asset has a source but no code, so the hook must cope with entries that
    // are not chunks.
    const paquete = {
      'assets/index-1.js': { type: 'chunk', fileName: 'assets/index-1.js', code: "Object.hasOwn(a, 'b');" },
      'assets/Mapa-2.js': { type: 'chunk', fileName: 'assets/Mapa-2.js', code: 'structuredClone(a);' },
      'assets/index-1.css': { type: 'asset', fileName: 'assets/index-1.css', source: 'a{}' },
    } as unknown as OutputBundle;
    // In a plugin, this.error never returns; throwing here keeps that and lets toThrow read the
    // message.
    const error = (mensaje: string) => {
      throw new Error(mensaje);
    };
    // The hook's type also allows an object form, hence the cast. It holds only while
    // generateBundle is a plain function, since .call is used on it directly.
    const generar = plugin.generateBundle as (this: unknown, o: unknown, p: OutputBundle) => void;
    // The $ ties the match to the end of the message, so no further browser or chunk may follow.
    // Both browsers are listed because 89 is below 98 and 15 below 15.4.
    expect(() => generar.call({ error }, {}, paquete)).toThrow(
      /assets\/Mapa-2.js: structuredClone, que no tiene chrome 89 \(desde 98\), safari 15 \(desde 15.4\)$/,
    );
    // Must come after the failing call, as it changes the same bundle. The plugin is reused as
    // well, so findings of the first run must not carry over into the second.
    delete (paquete as Record<string, unknown>)['assets/Mapa-2.js'];
    expect(() => generar.call({ error }, {}, paquete)).not.toThrow();
  });
});
