/*
 * Builds each booking form from one fixed session and one fixed booking, and checks the operation
 * name and the field list against the demo platform's contract. Further tests look at values the
 * contract check alone would not tell apart: which centre is sent, which date is used and how date
 * and start are joined. Nothing is mounted or sent, since the forms are plain functions of their
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { comprobarOperacion } from '../../../demo-platform/contratos';
import type { Formulario } from '@/core/formulario';
import type { ReservaServicio } from '@/core/global';
import { MIEMBRO } from '@/test/pruebas-pantallas';
import {
  fechaYHora,
  formAnular,
  formBonos,
  formDejarPendiente,
  formDisponibilidad,
  formExtras,
  formHistorial,
  formImporte,
  formLista,
  formPagarConBono,
  formServiciosFiltro,
} from './servicios';

/**
 * The centre in use is 12 and the member's own is 3, so a form that took the wrong one would show
 * it.
 */
const g = { mi: { ...MIEMBRO, centro: { ...MIEMBRO.centro } }, centro: 12 } as never;
const reserva = {
  id: 1,
  nombre: 'Entrenamiento personal',
  tasa: { id: 12, duracion: 60 },
  monitor: { id: 21, nombre: 'Sergio Molina Reyes' },
  zona: { id: 32, nombre: 'Sala funcional' },
  fecha: '5/3/2018',
  hora: '09:30',
} as ReservaServicio;

/**
 * The forms are built while the file loads, so a builder that throws fails the whole file and not
 * just its own row.
 */
const FORMULARIOS: Array<[string, Formulario]> = [
  ['TasaServicio', formLista(g, 'TasaServicio', 1)],
  ['ListadoMonitoresDisponiblesServicio', formLista(g, 'ListadoMonitoresDisponiblesServicio', 1)],
  ['ListadoZonasDisponiblesServicio', formLista(g, 'ListadoZonasDisponiblesServicio', 1)],
  ['DisponibilidadMonitorZonaServicio', formDisponibilidad(g, reserva, '6/3/2018')],
  ['ImporteTasaServicio', formImporte(g, reserva)],
  ['BonosDisponiblesParaServicio', formBonos(g, reserva)],
  ['ExtrasServicio', formExtras(g, reserva)],
  ['PagarServicioConBono', formPagarConBono(g, reserva, '41;42', 304)],
  ['DejarServicioPendienteDePago', formDejarPendiente(g, reserva, '42')],
  ['ObtenerServiciosConZonasReservables', formServiciosFiltro(g)],
  ['HistorialReservasDeServicios', formHistorial(g)],
  ['AnularReservaDeServicio', formAnular(g, 601)],
];

describe('service booking forms', () => {
  it.each(FORMULARIOS)('%s sends the fields the platform expects, in its order', (opcion, form) => {
    expect(form.get('opcion')).toBe(opcion);
    expect(comprobarOperacion(form.campos)).toEqual({ opcion, valido: true });
  });

  it('sends the booking record values where they belong', () => {
    // The day asked for, 6/3/2018, differs from the 5/3/2018 in the booking: the form must send
    // its argument and not the stored date.
    const dia = Object.fromEntries(formDisponibilidad(g, reserva, '6/3/2018').campos);
    expect(dia).toMatchObject({
      centro: '12',
      idMonitor: '21',
      idZona: '32',
      intervalo: '60',
      fecha: '6/3/2018',
      idServicio: '1',
    });
    const bono = Object.fromEntries(formPagarConBono(g, reserva, '41;42', 304).campos);
    // Extras stay one text joined with semicolons, and the numeric voucher id 304 is sent as text.
    expect(bono).toMatchObject({ fecha: '5/3/2018 09:30', duracion: '60', extras: '41;42', idBono: '304' });
    // The history goes by the member's own centre, the rest by the centre in use.
    expect(formHistorial(g).get('centro')).toBe('3');
    expect(formAnular(g, 601).get('centro')).toBe('3');
    expect(formServiciosFiltro(g).get('centro')).toBe('12');
    expect(formServiciosFiltro(g).get('operacion')).toBeUndefined();
  });

  it('joins the date and the start with one space, exactly as received', () => {
    // The start brings its own leading space, so the result has two: nothing is trimmed or padded.
    expect(fechaYHora({ fecha: '15/11/2018', hora: ' 9:05' })).toBe('15/11/2018  9:05');
  });
});
