/**
 * What the app uses beyond the oldest browsers it claims (iOS 15.0 and Chromium 89, Ionic 8's own
 * floor): installed only where missing, before any other module runs (the first import of main.ts).
 * The build's browser check lets these through, and stops any other API they lack.
 */
export const POLYFILLS = [
  'Object.hasOwn',
  'Array.prototype.at',
  'String.prototype.at',
  'String.prototype.replaceAll',
  'TypedArray.prototype.at',
] as const;

/** Where each polyfill goes: the built-ins themselves, but for the tests. */
export interface Destinos {
  object: object;
  arrayPrototype: object;
  stringPrototype: object;
  typedArrayPrototype: object;
}

function definir(objeto: object, nombre: string, valor: (...args: never[]) => unknown) {
  if (!(nombre in objeto))
    Object.defineProperty(objeto, nombre, { value: valor, writable: true, configurable: true });
}

// Throws on null and undefined, as the built-in does.
const hasOwn = (objeto: object, clave: PropertyKey) => Object.prototype.hasOwnProperty.call(objeto, clave);

function at(this: ArrayLike<unknown>, indice: number) {
  const largo = this.length;
  const n = Math.trunc(Number(indice)) || 0;
  const i = n < 0 ? largo + n : n;
  return i < 0 || i >= largo ? undefined : this[i];
}

function atDeTexto(this: string, indice: number) {
  if (this == null) throw new TypeError('String.prototype.at called on null or undefined');
  return at.call(String(this), indice);
}

type Sustituto = string | ((...partes: never[]) => string);

// Firefox 75 lacks it (the calendar file's builder uses it). A text becomes a global pattern of itself.
function replaceAll(this: string, buscado: string | RegExp, sustituto: Sustituto) {
  if (this == null) throw new TypeError('String.prototype.replaceAll called on null or undefined');
  if (buscado instanceof RegExp && !buscado.flags.includes('g'))
    throw new TypeError('replaceAll must be called with a global RegExp');
  const patron =
    buscado instanceof RegExp
      ? buscado
      : new RegExp(String(buscado).replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'g');
  return String(this).replace(patron, sustituto as string);
}

export function instalarPolyfills(
  destinos: Destinos = {
    object: Object,
    arrayPrototype: Array.prototype,
    stringPrototype: String.prototype,
    typedArrayPrototype: Object.getPrototypeOf(Int8Array.prototype) as object,
  },
): void {
  definir(destinos.object, 'hasOwn', hasOwn);
  definir(destinos.arrayPrototype, 'at', at);
  definir(destinos.stringPrototype, 'at', atDeTexto);
  definir(destinos.stringPrototype, 'replaceAll', replaceAll);
  definir(destinos.typedArrayPrototype, 'at', at);
}

instalarPolyfills();
