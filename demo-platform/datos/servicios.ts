/** Services booked with an instructor, and the service bookings of the members. */
import { dia, sumarMinutos } from './dias';

export interface ServicioConZonas {
  Id: number;
  Nombre: string;
  Color: string;
}

export const SERVICIOS: Readonly<Record<number, readonly ServicioConZonas[]>> = {
  12: [
    { Id: 1, Nombre: 'Entrenamiento personal', Color: 'Naranja' },
    { Id: 2, Nombre: 'Fisioterapia deportiva', Color: 'Agua' },
    { Id: 3, Nombre: 'Valoración nutricional', Color: 'Lima' },
    { Id: 4, Nombre: 'Masaje deportivo', Color: 'Lavanda' },
  ],
  27: [{ Id: 5, Nombre: 'Clases particulares de natación', Color: 'Azul' }],
};

export interface ReservaServicio {
  id: number;
  centro: number;
  servicio: number;
  inicio: Date;
  minutos: number;
  empleado: string;
  /** Euros. */
  importe: number;
  pagado: boolean;
  anulada: boolean;
}

export const nombreServicio = (centro: number, id: number) =>
  SERVICIOS[centro]?.find((s) => s.Id === id)?.Nombre ?? '';

/** Service bookings by member id: coming and past, paid and owed, one cancelled. */
export function reservasServicioIniciales(hoy: Date): Map<number, ReservaServicio[]> {
  const r = (
    id: number,
    servicio: number,
    dias: number,
    hora: string,
    minutos: number,
    empleado: string,
    importe: number,
    estado: { pagado?: boolean; anulada?: boolean } = {},
  ): ReservaServicio => ({
    id,
    centro: 12,
    servicio,
    inicio: dia(hoy, dias, hora),
    minutos,
    empleado,
    importe,
    pagado: estado.pagado ?? false,
    anulada: estado.anulada ?? false,
  });
  return new Map([
    [
      1001,
      [
        r(601, 1, 2, '18:00', 60, 'Sergio Molina Reyes', 30),
        r(602, 2, 5, '10:30', 45, 'Marta Sanz Gil', 35, { pagado: true }),
        r(603, 1, -7, '18:00', 60, 'Sergio Molina Reyes', 30, { pagado: true }),
        r(604, 3, 9, '17:15', 30, 'Marta Sanz Gil', 20, { anulada: true }),
      ],
    ],
    [1002, [r(611, 4, -3, '20:00', 30, 'Marta Sanz Gil', 25, { pagado: true })]],
  ]);
}

export const finDe = (reserva: ReservaServicio) => sumarMinutos(reserva.inicio, reserva.minutos);
