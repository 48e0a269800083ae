import { DIAS_SEMANA, MESES_CORTOS, MESES_LARGOS, diaSemanaDe, diasDelMes, fechaCorta } from './fechas';

/** One day of the date strip. */
export interface DiaCalendario {
  /** "5/3/2018", as the server expects the day */
  fechaCorta: string;
  /** 0 = Sunday */
  diaSemanaNum: number;
  /** "Lunes 5 marzo 2018" */
  fechaLarga: string;
  dia: number;
  /** 1–12 */
  mes: number;
  ano: number;
  diaSemana: string;
  mesCorto: string;
}

export const DIAS_CALENDARIO = 60;

/**
 * The strip's days from `hoy` (local calendar) onwards. Walks day, month and weekday forward by hand
 * instead of adding to a Date, so a daylight-saving change can never skip or repeat a day.
 */
export function construirDias(hoy: Date, dias = DIAS_CALENDARIO): DiaCalendario[] {
  let dia = hoy.getDate();
  let mes = hoy.getMonth() + 1;
  let ano = hoy.getFullYear();
  let semana = diaSemanaDe(dia, mes, ano);
  const elementos: DiaCalendario[] = [];

  for (let n = 0; n < dias; n++) {
    elementos.push({
      fechaCorta: fechaCorta(dia, mes, ano),
      diaSemanaNum: semana,
      fechaLarga: `${DIAS_SEMANA[semana]} ${dia} ${MESES_LARGOS[mes - 1]} ${ano}`,
      dia,
      mes,
      ano,
      diaSemana: DIAS_SEMANA[semana],
      mesCorto: MESES_CORTOS[mes - 1],
    });
    semana = (semana + 1) % 7;
    if (++dia > diasDelMes(mes, ano)) {
      dia = 1;
      if (++mes > 12) {
        mes = 1;
        ano++;
      }
    }
  }
  return elementos;
}
