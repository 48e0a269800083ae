/**
 * Without a connection the checks the app runs on its own (the start, every home visit, every return
 * to the foreground) say so once per spell; what the member asks for is answered every time.
 */
import { describe, expect, it } from 'vitest';
import { crearEntorno, DIRECTORIO, direccionCentro, documento, esperar, type Entorno } from '@/test/entorno';
import { CLAVE_MI, sesionGuardada } from '@/access/acceso';
import { copiaMiReset } from '@/core/global';
import { elegirConServicios, reintentarEstructura } from './arranque';
import { CLAVE_ESTRUCTURA, TEXTO_ERROR_ESTRUCTURA } from '@/core/estructura';
import { alVerHome } from './modulos';

const MIEMBRO = { ...copiaMiReset(), id: 7, acceso: true, usuario: 'lucia', hash: 'h-123' };

/** A device that was used with a connection: the structure of centre 3 and a session stored. */
async function sinRed(): Promise<Entorno> {
  const e = crearEntorno();
  await e.plataforma.protegido.guardar(CLAVE_ESTRUCTURA, documento({ id: 3, version: 2 }));
  await e.plataforma.protegido.guardar(CLAVE_MI, sesionGuardada(MIEMBRO, 3));
  cortar(e);
  return e;
}

function cortar(e: Entorno) {
  for (const clave of [DIRECTORIO, 'appVersionDinamica', 'appComprobar', 'appVersion'])
    e.servidor.on(clave, 'sin-conexion');
}

function volverLaRed(e: Entorno) {
  e.servidor
    .on(DIRECTORIO, { datos: [{ nombre: 'Centro 3', api: direccionCentro(3) }] })
    .on('appVersionDinamica', { datos: { version: 2 } })
    .on('appComprobar', { datos: { notificaciones: 1 } })
    .on('appVersion', { datos: { actualizado: true } });
}

/** Each time the home screen shows: the session check, and what it starts. */
async function visitarInicio(e: Entorno) {
  e.global.login = false;
  alVerHome(e.global, e.acceso);
  for (let i = 0; i < 5; i++) await esperar();
}

const textos = (e: Entorno) => e.ui.alertas.map((a) => a.texto);

describe('without a connection', () => {
  it('a start, its home screen and later visits: one message for the whole spell', async () => {
    const e = await sinRed();
    expect(await elegirConServicios(e, true)).toBe('HomePage');
    await visitarInicio(e);
    await visitarInicio(e);
    // The return to the foreground runs the same check.
    await e.acceso.comprobar();
    await esperar();
    expect(textos(e)).toEqual([TEXTO_ERROR_ESTRUCTURA]);
    // The kept structure is in use and the session is kept for when the connection is back.
    expect(e.global.nombreCentro).toBe('Centro 3');
    expect(e.global.mi).toMatchObject({ acceso: true, usuario: 'lucia' });
  });

  it('the connection back ends the spell: the next loss is told once again', async () => {
    const e = await sinRed();
    await elegirConServicios(e, true);
    await visitarInicio(e);
    volverLaRed(e);
    await visitarInicio(e);
    expect(textos(e)).toEqual([TEXTO_ERROR_ESTRUCTURA]);
    cortar(e);
    await visitarInicio(e);
    await visitarInicio(e);
    expect(textos(e)).toEqual([TEXTO_ERROR_ESTRUCTURA, 'Error de conexión.']);
  });

  it('what the member asks for is answered every time: "Reintentar" each tap', async () => {
    const e = await sinRed();
    e.plataforma.protegido.datos.clear();
    expect(await elegirConServicios(e, true)).toBe('HomePage');
    for (let i = 0; i < 2; i++) await reintentarEstructura({ ...e });
    expect(textos(e)).toEqual([TEXTO_ERROR_ESTRUCTURA, TEXTO_ERROR_ESTRUCTURA, TEXTO_ERROR_ESTRUCTURA]);
  });

  it("a server's error is not a lost connection: shown at every check", async () => {
    const e = await sinRed();
    volverLaRed(e);
    await elegirConServicios(e, true);
    e.servidor.on('appVersionDinamica', {
      error: true,
      mensaje: { title: 'Aviso', template: 'Centro en obras' },
    });
    await visitarInicio(e);
    await visitarInicio(e);
    expect(textos(e)).toEqual(['Centro en obras', 'Centro en obras']);
  });
});
