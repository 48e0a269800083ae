import { afterEach, describe, expect, it } from 'vitest';
import { almacenNavegador, crearAlmacenRun, crearAlmacenWeb } from './almacen';

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

describe('almacén web', () => {
  it('guarda JSON bajo el prefijo y lo devuelve igual', async () => {
    const almacen = crearAlmacenWeb();
    const carrito = [{ id: 7, nombre: 'Bebida isotónica', cantidad: 2, precio: 1.5 }];
    await almacen.guardar('carrito', carrito);

    expect(JSON.parse(localStorage.getItem('velmora:carrito')!)).toEqual(carrito);
    expect(await almacen.leer('carrito')).toEqual(carrito);
  });

  it('borrar deja la clave como ausente', async () => {
    const almacen = crearAlmacenWeb();
    await almacen.guardar('centrosStorage', ['A']);
    await almacen.borrar('centrosStorage');

    expect(await almacen.leer('centrosStorage')).toBeNull();
    expect(localStorage.length).toBe(0);
  });

  it('un texto que no es JSON se lee como ausente', async () => {
    // Written past the store, so the key needs the prefix by hand. `leer('carrito')` finds this
    // text, JSON.parse throws on it, and the result is null rather than a rejection.
    localStorage.setItem('velmora:carrito', '{roto');
    expect(await crearAlmacenWeb().leer('carrito')).toBeNull();
  });
});

describe('almacén por ejecución', () => {
  it('vive en sessionStorage, no en localStorage', () => {
    const run = crearAlmacenRun();
    run.guardar('UrlServicio', 'https://preview.example/api');

    expect(run.leer('UrlServicio')).toBe('https://preview.example/api');
    expect(sessionStorage.getItem('velmora:UrlServicio')).toBe('https://preview.example/api');
    expect(localStorage.length).toBe(0);

    run.borrar('UrlServicio');
    expect(run.leer('UrlServicio')).toBeNull();
  });

  it('sigue funcionando en memoria si el navegador niega el almacenamiento', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
    // The getter throws on mere access, which is where `almacenNavegador` catches it. It must stay
    // configurable, or the `finally` below could not put the original back and
    // `sessionStorage.clear()` in `afterEach` would throw too.
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      get() {
        throw new DOMException('denegado', 'SecurityError');
      },
    });
    try {
      const run = crearAlmacenRun(almacenNavegador('sessionStorage'));
      run.guardar('UrlServicio', 'x');
      expect(run.leer('UrlServicio')).toBe('x');
    } finally {
      if (original) Object.defineProperty(globalThis, 'sessionStorage', original);
    }
  });
});
