// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CODIGO, disponibilidad } from '../datos/clases';
import { CUENTAS_DEMO } from '../datos/cuentas';
import { textoFecha } from '../datos/dias';
import { semana as semanaDe } from '../datos/horarios';
import { operar, usarServidor } from '../pruebas';
import { acceder, formulario } from '../pruebas-sesion';

const servidor = usarServidor();
const LAURA = CUENTAS_DEMO.find((c) => c.usuario === 'lmartin')!;

type Fila = Record<string, unknown>;

/**
 * Sends the centre as text and returns the days in the order of the reply. The cast is unchecked,
 * so a refused request would show up later, when the days are read.
 */
const semana = async (centro: number) =>
  (
    await operar(servidor.url, [
      ['operacion', 'Cargar clases'],
      ['opcion', 'listaClasesSemana'],
      ['centro', String(centro)],
    ])
  ).datos as Array<{ dia: string; actividades: Fila[] }>;

const actividadesSemana = (centro: string) =>
  operar(servidor.url, [
    ['opcion', 'listaActividadesSemana'],
    ['centro', centro],
  ]);

describe('listaActividadesSemana', () => {
  it.each([12, 27])('lists once each activity with classes in the week of centre %i', async (centro) => {
    const { error, datos } = await actividadesSemana(String(centro));
    expect(error).toBe(false);
    // The reply repeats an activity for each of its classes, so the names go through a Set before
    // the comparison. Sorting both sides leaves the order of the filter out of the test.
    const nombres = (await semana(centro)).flatMap((d) => d.actividades.map((c) => c.nombre));
    expect((datos as Fila[]).map((a) => a.nombre).sort()).toEqual([...new Set(nombres)].sort());
    for (const a of datos as Fila[])
      expect(a).toEqual({ id: expect.any(Number), nombre: expect.any(String), color: expect.any(String) });
  });

  // "Pilates" is contained in "Pilates máquina", so matching activities by part of the name could
  // merge or drop one of them; both must be offered.
  it('offers an activity whose name lies inside another one', async () => {
    const { datos } = await actividadesSemana('12');
    const nombres = (datos as Fila[]).map((a) => a.nombre);
    expect(nombres).toEqual(expect.arrayContaining(['Pilates', 'Pilates máquina']));
  });

  it('refuses an unknown centre', async () => {
    expect(await actividadesSemana('999')).toMatchObject({ error: true });
  });
});

describe('places in the weekly timetable', () => {
  it('go down by one when a member books the class', async () => {
    const { datos } = servidor.estado;
    // Skips the first day returned and takes the first class of activity 102 that is free for
    // Laura, so that the booking below can go through.
    const clase = semanaDe(12, new Date())
      .slice(1)
      .flatMap((d) => d.clases)
      .find((c) => c.actividad.id === 102 && disponibilidad(datos, LAURA, c).codigo === CODIGO.libre)!;
    // Asks the server again on each call, so antes and the last check are two separate readings.
    const plazasDe = async () =>
      (await semana(12)).flatMap((d) => d.actividades).find((c) => c.id === clase.id)!.plazas as number;
    // With no places at the start, a drop of one could not be seen.
    const antes = await plazasDe();
    expect(antes).toBeGreaterThan(0);

    const laura = await acceder(servidor.url, 'lmartin');
    const pago = await operar(
      servidor.url,
      formulario('Finalizando Reserva', 'PagarClaseConCuota', laura, [
        ['clase', String(clase.id)],
        ['centro', '12'],
        ['cuota', '401'],
        ['fecha', textoFecha(clase.fecha)],
      ]),
    );
    expect(pago).toMatchObject({ ok: true });
    expect(await plazasDe()).toBe(antes - 1);
  });
});
