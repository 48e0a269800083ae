/*
 * Checks the state `crearGlobal` starts from, how `reiniciarMi` brings `mi` back to the signed-out
 * template, and which directory address is chosen. Each test builds its own state from `base`, so
 * changes to `mi` stay inside the test that makes them.
 */
import { describe, expect, it } from 'vitest';
import { crearGlobal, reiniciarMi, RUTA_DIRECTORIO } from './global';

const base = { hostWeb: 'https://app.velmora.es', versionAndroid: 1, versionIos: 1 };

describe('Global', () => {
  it('after changing mi and resetting, mi equals the template and the template is untouched', () => {
    const global = crearGlobal({ ...base, preview: null, enNavegador: true });
    // The snapshot is taken before any change, so a template altered together with `mi` would
    // still be noticed. `structuredClone` rejects proxies; it works here because Vue leaves the
    // frozen template unwrapped.
    const plantilla = structuredClone(global.miReset);

    Object.assign(global.mi, {
      acceso: true,
      usuario: 'ana',
      hash: 'secreto',
      tokenDispositivo: 't',
      tipoDispositivo: '2',
      notificaciones: 3,
    });
    // Reaches into the nested object: if `mi` were a one-level copy, this write would land on the
    // template's own `centro`.
    global.mi.centro.id = 9;
    reiniciarMi(global);

    expect(global.mi).toEqual(plantilla);
    expect(global.miReset).toEqual(plantilla);
    expect(global.mi).toMatchObject({
      acceso: false,
      usuario: '',
      hash: '',
      tokenDispositivo: '',
      tipoDispositivo: '0',
      notificaciones: 0,
    });

    // The new copy is independent of the template too.
    global.mi.centro.nombre = 'Otro';
    expect(global.miReset.centro.nombre).toBe('');
  });

  it('starts with empty module lists and no sign-up settings', () => {
    const global = crearGlobal({ ...base, preview: null, enNavegador: true });
    expect([global.modulosHome, global.modulosMenu, global.modulosHeader, global.modulosFooter]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(global.altaOnline).toBeUndefined();
    expect(global.centro).toBe(-1);
    expect(global.globalVersion).toBe(-1);
  });

  it.each([
    [
      'a browser with a preview address',
      'https://app.velmora.es/previa',
      true,
      'https://app.velmora.es/previa',
    ],
    [
      'the installed app with a preview address left over',
      'https://app.velmora.es/previa',
      false,
      'https://app.velmora.es' + RUTA_DIRECTORIO,
    ],
    ['a browser without preview', null, true, 'https://app.velmora.es' + RUTA_DIRECTORIO],
  ])('directory address for %s', (_caso, preview, enNavegador, esperado) => {
    // The preview address wins only when there is one and the app runs in a browser; otherwise the
    // address is the host plus `RUTA_DIRECTORIO`.
    expect(crearGlobal({ ...base, preview, enNavegador }).apiCentros).toBe(esperado);
  });
});
