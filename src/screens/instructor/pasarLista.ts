/** The roll call of one class: who is booked, who missed it, and sending the marks. */
import { computed, reactive } from 'vue';
import avatar from '@/assets/img/avatar.svg';
import { avisarError, esError, registros, texto, verdadero } from '@/core/convenciones';
import { avisarDesenlace, desenlace } from '@/core/desenlace';
import { unaALaVez } from '@/core/guardas';
import type { Servicios } from '@/core/contexto';
import { formListadoAlumnos, formRegistrarFaltas } from './instructor';

export const SIN_ALUMNOS = 'No hay alumnos apuntados a esta clase.';
export const TITULO_FALTAS = 'Enhorabuena';

export interface AlumnoClase {
  idreserva: unknown;
  nombre: unknown;
  apellidos: unknown;
  /** The picture to show: the photo, or the default avatar. */
  foto: string;
  falta: boolean;
  [campo: string]: unknown;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The student's photo as a picture address. Only Base64 makes a `data:` address; anything else is
 * not a photo and shows the placeholder, so a reply can never point the picture elsewhere.
 */
export function imagenAlumno(foto: unknown): string {
  const datos = texto(foto).replace(/\s+/g, '');
  return datos && BASE64.test(datos) ? `data:image/jpeg;base64,${datos}` : avatar;
}

export function prepararAlumno(fila: Record<string, unknown>): AlumnoClase {
  return {
    ...fila,
    idreserva: fila.idreserva,
    nombre: fila.nombre,
    apellidos: fila.apellidos,
    foto: imagenAlumno(fila.foto),
    // A row without a mark is present, as its empty box shows.
    falta: verdadero(fila.falta),
  };
}

/** `reservas` and `faltas` of the confirmation: one entry per student, in list order. */
export function camposFaltas(alumnos: readonly Pick<AlumnoClase, 'idreserva' | 'falta'>[]): {
  reservas: string;
  faltas: string;
} {
  return {
    reservas: alumnos.map((a) => texto(a.idreserva)).join(';'),
    faltas: alumnos.map((a) => (a.falta ? 'true' : 'false')).join(';'),
  };
}

type Carga = 'pendiente' | 'hecha' | 'fallida';

type Dependencias = Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion'>;

export function crearPasarLista(d: Dependencias) {
  const estado = reactive<{ alumnos: AlumnoClase[]; carga: Carga }>({ alumnos: [], carga: 'pendiente' });
  const envio = unaALaVez();

  // Shown only for a list that was read: a failed one must not say that nobody booked.
  const sinAlumnos = computed(() => estado.carga === 'hecha' && estado.alumnos.length === 0);

  async function mostrarListado(): Promise<void> {
    const r = await d.datos.getDatosApi(formListadoAlumnos(d.global), d.global.api1);
    if (esError(r)) {
      estado.carga = 'fallida';
      await avisarError(d.ui, r);
      return;
    }
    estado.alumnos = registros(r.datos).map(prepararAlumno);
    estado.carga = 'hecha';
  }

  function marcarTodos(falta: boolean): void {
    for (const a of estado.alumnos) a.falta = falta;
  }
  const seleccionarTodos = () => marcarTodos(true);
  const deseleccionarTodos = () => marcarTodos(false);

  function validarFaltas(): Promise<void> {
    return envio.ejecutar(async () => {
      const { reservas, faltas } = camposFaltas(estado.alumnos);
      const r = await d.datos.getDatosApi(formRegistrarFaltas(d.global, reservas, faltas), d.global.api1);
      // The platform tells a registered roll call with its text; unless it does, the marks stay on
      // screen so the instructor can send them again.
      const resultado = desenlace(r, 'msg');
      if (!resultado.hecho) return avisarDesenlace(d.ui, resultado);
      await d.navegacion.inicio();
      await d.ui.aviso(TITULO_FALTAS, resultado.texto);
    }) as Promise<void>;
  }

  return {
    estado,
    sinAlumnos,
    mostrarListado,
    seleccionarTodos,
    deseleccionarTodos,
    validarFaltas,
    enviando: envio.ocupado,
  };
}
