/*
 * Checks how the start address decides whether a run uses a preview service: the parameters are
 * split, the address is matched against the allowed origins, and the result is kept in or removed
 * from the run's storage. The storage is a plain map in memory, so a test can carry it from one
 * start to the next or look straight into it.
 */
import { describe, expect, it } from 'vitest';
import type { AlmacenRun } from '@/platform/tipos';
import { direccionPreviewPermitida, leerParametros, prepararPreview } from './preview';

function runEnMemoria(inicial: Record<string, string> = {}): AlmacenRun & { datos: Map<string, string> } {
  const datos = new Map(Object.entries(inicial));
  return {
    datos,
    // A missing key reads as null, which the later checks for "preview off" rely on.
    leer: (c) => datos.get(c) ?? null,
    guardar: (c, v) => void datos.set(c, v),
    borrar: (c) => void datos.delete(c),
  };
}

describe('leerParametros', () => {
  it.each([
    ['', {}],
    ['?a=1&b=2', { a: '1', b: '2' }],
    ['?a=1&a=2', { a: '2' }],
    ['?UrlServicio=https%3A%2F%2Fx.es%2Fdir%3Fc%3D1', { UrlServicio: 'https://x.es/dir?c=1' }],
    ['?UrlServicio=https://x.es/dir?c=1', { UrlServicio: 'https://x.es/dir?c' }],
    ['?solo', { solo: '' }],
    ['?roto=%E0%A4%A', { roto: '%E0%A4%A' }],
  ])('%s', (busqueda, esperado) => {
    expect(leerParametros(busqueda)).toEqual(esperado);
  });
});

describe('preview mode', () => {
  const permitidos = ['https://app.velmora.es', 'http://localhost:8100'];

  it.each([
    ['https://app.velmora.es/api/app/v1/appSyncCenters/Otro', true],
    ['http://localhost:8100/api', true],
    ['https://evil.example/api', false],
    ['https://app.velmora.es.evil.example/api', false],
    ['javascript:alert(1)', false],
    ['no es una dirección', false],
    ['', false],
  ])('%s allowed: %s', (direccion, esperado) => {
    // The whole origin must match, so an allowed host used as the beginning of a longer one is
    // refused.
    expect(direccionPreviewPermitida(direccion, permitidos)).toBe(esperado);
  });

  it('a start address with UrlServicio turns preview on; a later start without it turns it off', () => {
    const run = runEnMemoria();
    expect(prepararPreview('?UrlServicio=https://app.velmora.es/previa', run, permitidos)).toBe(
      'https://app.velmora.es/previa',
    );
    expect(run.leer('UrlServicio')).toBe('https://app.velmora.es/previa');
    // The same storage serves both starts: the second must delete what the first one saved.
    expect(prepararPreview('?otra=1', run, permitidos)).toBeNull();
    expect(run.leer('UrlServicio')).toBeNull();
  });

  it('an address on a foreign origin is ignored as if absent', () => {
    const run = runEnMemoria({ UrlServicio: 'https://app.velmora.es/antes' });
    // A refused address also clears the one saved earlier, so the run does not fall back to it.
    expect(prepararPreview('?UrlServicio=https://evil.example/dir', run, permitidos)).toBeNull();
    expect(run.datos.has('UrlServicio')).toBe(false);
  });
});
