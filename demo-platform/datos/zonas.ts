/** Activities that have bookable zones (courts, lanes), by centre. */

export interface ActividadConZonas {
  Id: number;
  Nombre: string;
  /** Colour name of the row. */
  Color: string;
}

export const ACTIVIDADES_ZONAS: Readonly<Record<number, readonly ActividadConZonas[]>> = {
  // "Frontenis" also contains "tenis": the tennis module lists both.
  12: [
    { Id: 1, Nombre: 'Pádel', Color: 'Verde' },
    { Id: 2, Nombre: 'Tenis', Color: 'Naranja' },
    { Id: 3, Nombre: 'Frontenis', Color: 'Melocoton' },
    { Id: 4, Nombre: 'Fútbol sala', Color: 'Azul' },
  ],
  27: [
    { Id: 5, Nombre: 'Calles de nado libre', Color: 'Agua' },
    { Id: 6, Nombre: 'Sala polivalente', Color: 'Plata' },
  ],
};
