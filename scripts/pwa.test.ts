// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RUTA_DIRECTORIO, RUTA_ESTRUCTURA, RUTA_OPERACIONES } from '../demo-platform/estructura';
import { RUTA_AREA_SOCIO, RUTA_IMAGEN, RUTA_SENDERAL } from '../demo-platform/paginas';
import { RUTA_PASARELA } from '../demo-platform/operaciones/zonas';
import { NAVEGACION_APP, NAVEGACION_SERVIDOR, trabajadorWeb } from './pwa';

/** What the worker's navigation route answers with the app, matched as Workbox does (path and query). */
const conLaApp = (direccion: string) => {
  const url = new URL(direccion, 'http://demo.local');
  const ruta = url.pathname + url.search;
  return !NAVEGACION_SERVIDOR.some((r) => r.test(ruta)) && NAVEGACION_APP.some((r) => r.test(ruta));
};

describe('service worker settings', () => {
  it.each(['/', '/index.html', '/?UrlServicio=http%3A%2F%2Fpreview.local%2Fapi'])(
    'answers %s with the app',
    (d) => expect(conLaApp(d)).toBe(true),
  );

  it.each([
    RUTA_DIRECTORIO,
    `${RUTA_ESTRUCTURA}12/web`,
    RUTA_OPERACIONES,
    `${RUTA_AREA_SOCIO}?acceso=abc`,
    `${RUTA_SENDERAL}?ticket=abc`,
    `${RUTA_IMAGEN}?id=3`,
    '/Condiciones.aspx?centro=12',
    `${RUTA_PASARELA}?pago=1`,
    '/__admin/ajustes',
    '/demo/logo-ribera.svg',
    '/api/app/v1/otra',
  ])('leaves %s to the server', (d) => expect(conLaApp(d)).toBe(false));

  it('keeps built files only: nothing the server answers is cached at run time', () => {
    const { workbox } = trabajadorWeb;
    expect(workbox?.runtimeCaching ?? []).toEqual([]);
    expect(workbox?.globPatterns?.every((p) => p.startsWith('**/*.'))).toBe(true);
    expect(workbox?.globIgnores).toContain('.vite/**');
    // The member chooses when a new build takes over.
    expect(trabajadorWeb.registerType).toBe('prompt');
    expect(workbox?.skipWaiting).toBe(false);
  });
});
