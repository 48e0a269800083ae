// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { instalarPolyfills, POLYFILLS, type Destinos } from './polyfills';

type Funcion = (...args: unknown[]) => unknown;
// The polyfills as an old browser gets them: on built-ins that lack the methods.
const viejos: Destinos = { object: {}, arrayPrototype: {}, stringPrototype: {}, typedArrayPrototype: {} };
// Importing the module has already run the installer once on the real built-ins; this second call
// fills the four bare objects. A plain object inherits none of these method names, so the "only if
// missing" test lets every polyfill in.
instalarPolyfills(viejos);
/**
 * Reads a method back by name, so the table below must be built after the install; before it, each
 * lookup would give undefined.
 */
const metodo = (o: object, nombre: string) => (o as Record<string, Funcion>)[nombre];
/**
 * Each row holds the API name, the polyfill, the runtime's own method and the object the polyfill
 * went to. The comparison needs a runtime that has these methods itself.
 */
const SITIOS: Array<[string, Funcion, Funcion, object]> = [
  ['Object.hasOwn', metodo(viejos.object, 'hasOwn'), Object.hasOwn as Funcion, viejos.object],
  [
    'Array.prototype.at',
    metodo(viejos.arrayPrototype, 'at'),
    Array.prototype.at as Funcion,
    viejos.arrayPrototype,
  ],
  [
    'String.prototype.at',
    metodo(viejos.stringPrototype, 'at'),
    String.prototype.at as Funcion,
    viejos.stringPrototype,
  ],
  [
    'String.prototype.replaceAll',
    metodo(viejos.stringPrototype, 'replaceAll'),
    String.prototype.replaceAll as Funcion,
    viejos.stringPrototype,
  ],
  [
    'TypedArray.prototype.at',
    metodo(viejos.typedArrayPrototype, 'at'),
    Uint8Array.prototype.at as Funcion,
    viejos.typedArrayPrototype,
  ],
];

/**
 * Turns a throw into a value, so that both implementations can be compared even when they fail.
 * Only the error's class name is kept: the messages may differ.
 */
const llamar = (fn: Funcion, esto: unknown, args: unknown[]) => {
  try {
    return { valor: fn.call(esto, ...args) };
  } catch (e) {
    return { error: (e as Error).constructor.name };
  }
};

describe('polyfills for the oldest browsers the app claims', () => {
  it('are exactly what the build check lets through, each one installed and non-enumerable', () => {
    // Both lists are sorted copies, so order does not matter, but an API added to POLYFILLS
    // without a row here fails.
    expect([...POLYFILLS].sort()).toEqual(SITIOS.map(([api]) => api).sort());
    for (const [api, relleno, , destino] of SITIOS) {
      expect(typeof relleno, api).toBe('function');
      // Object.keys lists only enumerable properties. An enumerable "at" on Array.prototype would
      // turn up in every for...in over an array.
      expect(Object.keys(destino), api).toEqual([]);
    }
  });

  // Edge cases worth tracing: at(-4) on three items gives 3 - 4 = -1, so undefined; 1.7 is cut to
  // 1 and gives 2; NaN or no argument counts as 0 and gives 1.
  it.each<[string, unknown, unknown[]]>([
    ['Object.hasOwn', undefined, [{ a: 1 }, 'a']],
    ['Object.hasOwn', undefined, [{ a: 1 }, 'toString']],
    ['Object.hasOwn', undefined, [Object.create({ a: 1 }), 'a']],
    ['Object.hasOwn', undefined, [[1], 0]],
    ['Object.hasOwn', undefined, ['texto', 'length']],
    ['Object.hasOwn', undefined, [null, 'a']],
    ['Object.hasOwn', undefined, [undefined, 'a']],
    ['Array.prototype.at', [1, 2, 3], [0]],
    ['Array.prototype.at', [1, 2, 3], [-1]],
    ['Array.prototype.at', [1, 2, 3], [-4]],
    ['Array.prototype.at', [1, 2, 3], [3]],
    ['Array.prototype.at', [1, 2, 3], [1.7]],
    ['Array.prototype.at', [1, 2, 3], ['1']],
    ['Array.prototype.at', [1, 2, 3], [Number.NaN]],
    ['Array.prototype.at', [1, 2, 3], [-Infinity]],
    ['Array.prototype.at', [1, 2, 3], []],
    ['Array.prototype.at', [], [-1]],
    ['Array.prototype.at', { length: 2, 0: 'a', 1: 'b' }, [-1]],
    ['Array.prototype.at', null, [0]],
    ['String.prototype.at', 'hola', [-1]],
    ['String.prototype.at', 'hola', [9]],
    ['String.prototype.at', null, [0]],
    ['String.prototype.replaceAll', 'a"b"c', ['"', '\\"']],
    ['String.prototype.replaceAll', 'a.b.c', ['.', '-']],
    ['String.prototype.replaceAll', 'x+x+', ['x+', '$&$&']],
    ['String.prototype.replaceAll', 'aaa', ['', '-']],
    ['String.prototype.replaceAll', 'a1b2', [/\d/g, '#']],
    ['String.prototype.replaceAll', 'a1b2', [/\d/, '#']],
    ['String.prototype.replaceAll', null, ['a', 'b']],
    ['TypedArray.prototype.at', new Uint8Array([5, 6]), [-1]],
  ])('%s behaves as the built-in (this %j, arguments %j)', (api, esto, args) => {
    const [, relleno, nativo] = SITIOS.find(([a]) => a === api)!;
    expect(llamar(relleno, esto, args)).toEqual(llamar(nativo, esto, args));
  });

  it('leave a browser that has the built-ins as it is', () => {
    const antes = [Object.hasOwn, Array.prototype.at, String.prototype.at];
    instalarPolyfills();
    // Functions are equal here only when they are the same object, so a replaced built-in would
    // fail.
    expect([Object.hasOwn, Array.prototype.at, String.prototype.at]).toEqual(antes);
  });
});
