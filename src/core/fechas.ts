import { entero } from './convenciones';

/** Weekday names indexed as the weekday numbers: 0 is Sunday. */
export const DIAS_SEMANA = [
  'Domingo',
  'Lunes',
  'Martes',
  'Miércoles',
  'Jueves',
  'Viernes',
  'Sábado',
] as const;

export const MESES_LARGOS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

export const MESES_CORTOS = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
] as const;

export function esBisiesto(ano: number): boolean {
  return ano % 4 === 0 && (ano % 100 !== 0 || ano % 400 === 0);
}

/** Length of a month, 1 = January. */
export function diasDelMes(mes: number, ano: number): number {
  if (mes === 2) return esBisiesto(ano) ? 29 : 28;
  return [4, 6, 9, 11].includes(mes) ? 30 : 31;
}

/** Day/month/year without leading zeros, the way the server writes dates. */
export function fechaCorta(dia: number, mes: number, ano: number): string {
  return `${dia}/${mes}/${ano}`;
}

// Offset of each month's first day, January first.
const DESPLAZAMIENTO_COMUN = [0, 3, 3, 6, 1, 4, 6, 2, 5, 0, 3, 5];
const DESPLAZAMIENTO_BISIESTO = [0, 3, 4, 0, 2, 5, 0, 3, 6, 1, 4, 6];

// Floor-based so that years before 1 do not produce negative weekdays.
const mod7 = (n: number) => ((n % 7) + 7) % 7;

/** Weekday (0 = Sunday) of a Gregorian date, month 1–12, by arithmetic alone: no Date, no time zone. */
export function diaSemanaDe(dia: number, mes: number, ano: number): number {
  const k = (esBisiesto(ano) ? DESPLAZAMIENTO_BISIESTO : DESPLAZAMIENTO_COMUN)[mes - 1];
  const a = mod7(ano - 1);
  const b = mod7(Math.floor((ano - 1) / 4) - Math.floor((3 * (Math.floor((ano - 1) / 100) + 1)) / 4));
  return mod7(a + b + k + mod7(dia));
}

/** Weekday of a "d/m/y" text; undefined when it is not three whole numbers with a real month. */
export function diaSemanaDeTexto(texto: string): number | undefined {
  const partes = texto.split('/');
  if (partes.length !== 3) return undefined;
  const [dia, mes, ano] = partes.map(entero);
  if (![dia, mes, ano].every(Number.isFinite) || mes < 1 || mes > 12) return undefined;
  return diaSemanaDe(dia, mes, ano);
}
