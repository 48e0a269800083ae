/** Records of the instructor screens and the forms of their operations, field by field in wire order. */
import type { Global } from '@/core/global';
import { Formulario } from '@/core/formulario';
import type { Pantalla } from '@/core/navegacion';

export const HorariosMonitorPage: Pantalla = () => import('./HorariosMonitorPage.vue');
export const PasarListaPage: Pantalla = () => import('./PasarListaPage.vue');

type Sesion = Pick<Global, 'mi' | 'centro' | 'faltas'>;

/** Today's classes of the activity the roll call is for. */
export function formClasesHoy(g: Sesion): Formulario {
  return new Formulario('Comprobando disponibilidad', 'DisponibilidadActividad')
    .sesion(g.mi)
    .add('actividad', g.faltas.actividad.id)
    .add('centro', g.centro)
    .add('fecha', g.faltas.fecha);
}

export function formListadoAlumnos(g: Sesion): Formulario {
  return new Formulario('Cargando alumnos', 'ListadoAlumnos').sesion(g.mi).add('clase', g.faltas.idClase);
}

export function formRegistrarFaltas(g: Pick<Global, 'mi'>, reservas: string, faltas: string): Formulario {
  return new Formulario('Registrando faltas', 'RegistrarFaltas')
    .sesion(g.mi)
    .add('reservas', reservas)
    .add('faltas', faltas);
}
