/**
 * The painted frame of index.html, shown while the code loads: it takes the last centre's header
 * colour from a plain local hint, since the stored structure itself sits in the protected store.
 */
export const CLAVE_COLOR_MARCO = 'velmoraColorCabecera';
export const ID_MARCO = 'marco-inicial';

// Colours only: a server value that is anything else never reaches the page's styles. index.html
// repeats this test, because it runs before any module.
const COLOR = /^(#[0-9a-f]{3,8}|(?:rgb|hsl)a?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

export const colorValido = (valor: unknown): valor is string =>
  typeof valor === 'string' && COLOR.test(valor.trim());

export function recordarColorMarco(color: string | undefined, almacen: Storage = localStorage): void {
  try {
    if (colorValido(color)) almacen.setItem(CLAVE_COLOR_MARCO, color.trim());
    else almacen.removeItem(CLAVE_COLOR_MARCO);
  } catch {
    // Private modes may refuse local storage; the frame is then neutral.
  }
}

/** Left once the home screen has shown: the page then announces its code on the next start. */
export const CLAVE_VUELTA = 'velmoraVuelta';

export function recordarVuelta(almacen: Storage = localStorage): void {
  try {
    almacen.setItem(CLAVE_VUELTA, '1');
  } catch {
    // Without local storage every start is announced as a first one: the home code comes on use.
  }
}

export function hayVuelta(almacen: Pick<Storage, 'getItem'> = localStorage): boolean {
  try {
    return almacen.getItem(CLAVE_VUELTA) !== null;
  } catch {
    return false;
  }
}

/** Once a first screen is shown the frame has done its work. */
export function quitarMarco(documento: Document = document): void {
  documento.getElementById(ID_MARCO)?.remove();
}
