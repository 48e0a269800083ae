import { entero } from './convenciones';
import { DIAS_SEMANA, MESES_CORTOS, diaSemanaDe, diaSemanaDeTexto, fechaCorta } from './fechas';

/** The palette names the booking screens colour with. */
export const COLORES = {
  assertive: 'danger',
  energized: 'energized',
  balanced: 'secondary',
  stable: 'gris',
} as const;

export const ETIQUETAS = {
  vcancelado: 'Cancelado',
  vproximamente: 'Próximamente',
  vinscrito: 'Inscrito',
  vcerrado: 'Cerrado',
  vcompletado: 'Completo',
  vreservar: 'Reservar',
  vnocontratado: 'No contratado',
  vsincuota: 'Sin cuota',
  vsinsesiones: 'Sin sesiones',
  vpagopendiente: 'Pago pendiente',
  vocupado: 'Ocupado',
  vnodisponible: 'No disponible',
  vreservado: 'Reservado',
  vlistaespera: 'En lista espera',
} as const;

interface Boton {
  etiqueta: string;
  color: string;
}

const E = ETIQUETAS;
const C = COLORES;

// Booking button per availability code. 13 and 15 share the label but not the colour.
const BOTONES = new Map<number, Boton>([
  [1, { etiqueta: E.vcancelado, color: C.assertive }],
  [2, { etiqueta: E.vinscrito, color: C.balanced }],
  [3, { etiqueta: E.vcerrado, color: C.assertive }],
  [4, { etiqueta: E.vcompletado, color: C.assertive }],
  [5, { etiqueta: E.vnocontratado, color: C.stable }],
  [6, { etiqueta: E.vsincuota, color: C.stable }],
  [7, { etiqueta: E.vsincuota, color: C.stable }],
  [8, { etiqueta: E.vsinsesiones, color: C.stable }],
  [9, { etiqueta: E.vsinsesiones, color: C.stable }],
  [10, { etiqueta: E.vproximamente, color: C.assertive }],
  [11, { etiqueta: E.vpagopendiente, color: C.stable }],
  [12, { etiqueta: E.vocupado, color: C.assertive }],
  [13, { etiqueta: E.vnodisponible, color: C.stable }],
  [14, { etiqueta: E.vreservado, color: C.balanced }],
  [15, { etiqueta: E.vnodisponible, color: C.assertive }],
  [16, { etiqueta: E.vlistaespera, color: C.balanced }],
]);

// Any code the table does not know leaves the class bookable.
const BOTON_RESERVAR: Boton = { etiqueta: E.vreservar, color: C.balanced };

export interface Hoy {
  /** "Lunes 5 mar 2018" */
  getHoy: string;
  /** "5/3/2018" */
  getHoyCorta: string;
}

/** Labels and colours shared by the booking screens, and today's date as the instructor screens print it. */
export class Utils {
  readonly assertive = C.assertive;
  readonly energized = C.energized;
  readonly balanced = C.balanced;
  readonly stable = C.stable;

  readonly vcancelado = E.vcancelado;
  readonly vproximamente = E.vproximamente;
  readonly vinscrito = E.vinscrito;
  readonly vcerrado = E.vcerrado;
  readonly vcompletado = E.vcompletado;
  readonly vreservar = E.vreservar;
  readonly vnocontratado = E.vnocontratado;
  readonly vsincuota = E.vsincuota;
  readonly vsinsesiones = E.vsinsesiones;
  readonly vpagopendiente = E.vpagopendiente;
  readonly vocupado = E.vocupado;
  readonly vnodisponible = E.vnodisponible;
  readonly vreservado = E.vreservado;
  readonly vlistaespera = E.vlistaespera;

  constructor(private readonly ahora: () => Date = () => new Date()) {}

  /** Label of the booking button; the code may come as a number or as decimal text. */
  botonReservar(codigo: unknown): string {
    return boton(codigo).etiqueta;
  }

  botonReservarColor(codigo: unknown): string {
    return boton(codigo).color;
  }

  /** Colour for a count of free places. */
  clase(plazas: unknown): string {
    const n = entero(plazas);
    if (Number.isNaN(n)) return C.balanced;
    if (n === 0) return C.assertive;
    return n < 6 ? C.energized : C.balanced;
  }

  /** Today on the device's local calendar. */
  fecha(): Hoy {
    const hoy = this.ahora();
    const d = hoy.getDate();
    const m = hoy.getMonth() + 1;
    const y = hoy.getFullYear();
    const semana = DIAS_SEMANA[diaSemanaDe(d, m, y)];
    return { getHoy: `${semana} ${d} ${MESES_CORTOS[m - 1]} ${y}`, getHoyCorta: fechaCorta(d, m, y) };
  }

  /** Weekday (0 = Sunday) of a "d/m/y" text, or undefined when the text is not such a date. */
  diaSemana(texto: string): number | undefined {
    return diaSemanaDeTexto(texto);
  }
}

function boton(codigo: unknown): Boton {
  return BOTONES.get(entero(codigo)) ?? BOTON_RESERVAR;
}
