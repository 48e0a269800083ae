/*
 * Covers the session check made when the home screen shows, and the badge and spoken name of
 * module buttons. The first part runs a real sign-in over scripted server replies and counts the
 * requests; the other two are tables of plain inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { crearEntorno, documento, esperar } from '@/test/entorno';
import { alVerHome, insigniaAvisos, nombreModulo } from './modulos';

describe('home screen visibility', () => {
  it('right after a sign-in skips the session check once; the next visit checks', async () => {
    const e = crearEntorno();
    e.estructura.cargarValoresEstructura(documento());
    e.servidor
      .on('appAcceder', { datos: { mi: { acceso: true, usuario: 'ana', hash: 'h' } } })
      .on('appComprobar', { datos: { notificaciones: 1 } })
      .on('appVersion', { datos: { actualizado: true } })
      .on('appVersionDinamica', { datos: { version: 1 } });
    await e.acceso.login({ usuario: 'ana', password: 'clave' });

    alVerHome(e.global, e.acceso);
    await esperar();
    expect(e.servidor.de('appComprobar')).toHaveLength(0);
    // The first visit uses up the flag left by the sign-in, which is why the second one below does
    // check.
    expect(e.global.login).toBe(false);

    alVerHome(e.global, e.acceso);
    await esperar();
    expect(e.servidor.de('appComprobar')).toHaveLength(1);
  });
});

// Only an avisos module gets a badge. A count sent as text is converted, so '2' gives 2, while
// zero, negative, absent or non-numeric counts give none.
describe('insigniaAvisos', () => {
  it.each([
    ['avisos', 3, 3],
    ['avisos', '2', 2],
    ['avisos', 0, undefined],
    ['avisos', -1, undefined],
    ['avisos', undefined, undefined],
    ['avisos', 'muchos', undefined],
    ['clases', 5, undefined],
  ])('a %s module with %s unread shows the badge %s', (type, notificaciones, insignia) => {
    expect(insigniaAvisos({ type }, notificaciones)).toBe(insignia);
  });
});

// A blank name falls back to one for the type, and an unknown type to "Sección". The toString row
// matters because plain objects inherit that key: an unguarded lookup would find a function
// instead of nothing.
describe('spoken names of the module buttons', () => {
  it.each([
    [{ type: 'avisos', name: 'Avisos' }, 2, 'Avisos, 2 sin leer'],
    [{ type: 'avisos', name: '' }, 1, 'Avisos, 1 sin leer'],
    [{ type: 'avisos', name: 'Avisos' }, 0, 'Avisos'],
    [{ type: 'historialClases', name: '' }, 0, 'Mis clases'],
    [{ type: 'historialClases', name: '   ' }, 0, 'Mis clases'],
    [{ type: 'clases', name: 'Cursos de natación' }, 4, 'Cursos de natación'],
    [{ type: 'tipoNuevo', name: '' }, 0, 'Sección'],
    [{ type: 'toString', name: '' }, 0, 'Sección'],
  ])('%o with %s unread is read as "%s"', (modulo, sinLeer, nombre) => {
    expect(nombreModulo(modulo, sinLeer)).toBe(nombre);
  });
});
