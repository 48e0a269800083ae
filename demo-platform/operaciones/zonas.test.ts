// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dia, textoFecha } from '../datos/dias';
import { operar } from '../pruebas';
import { acceder, formulario, type SocioPrueba } from '../pruebas-sesion';
import type { Campo } from '../multipart';
import { usarServidor } from '../pruebas';

const servidor = usarServidor();

/**
 * Callers write `centro` themselves, since the fields go out in the order given. `operacion` is
 * just a label here, so one default serves these tests.
 */
const op = (s: SocioPrueba, opcion: string, resto: Campo[], operacion = 'Prueba') =>
  operar(servidor.url, formulario(operacion, opcion, s, resto));

/**
 * A function, so the day is worked out at each call instead of once on loading.
 */
const manana = () => dia(new Date(), 1);
/** Tomorrow is never a weekday afternoon problem for court 2: no school, no maintenance there. */
const horas = async (s: SocioPrueba, zona = '12', intervalo = '60', fecha = manana()) =>
  (
    await op(s, 'DisponibilidadZona', [
      ['centro', '12'],
      ['idzona', zona],
      ['intervalo', intervalo],
      ['fecha', textoFecha(fecha)],
      ['diaSemana', String(fecha.getDay())],
    ])
  ).datos as Array<{ hora: string; reservable: boolean; Motivo: string }>;

/**
 * The defaults make a booking that is accepted: extra 3 is the mandatory lighting of court 12.
 * Each test changes only the value it is about.
 */
const reserva = (zona = '12', tasa = '103', hora = '11:00', extras = '3'): Campo[] => [
  ['centro', '12'],
  ['zona', zona],
  ['actividad', '1'],
  ['fecha', textoFecha(manana())],
  ['hora', hora],
  ['tasa', tasa],
  ['extras', extras],
];

/**
 * `vencidas` is "0" for the upcoming reservations and "1" for the past ones.
 */
const historial = async (s: SocioPrueba, vencidas: string) =>
  (
    await op(s, 'HistorialReservasDeZonas', [
      ['centro', '12'],
      ['vencidas', vencidas],
    ])
  ).datos as Array<Record<string, unknown>>;

describe('zone booking on the demo platform', () => {
  it('lists zones and rates: a single rate, and 60 and 90 minutes', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const zonas = await op(laura, 'ListadoZonasReservables', [
      ['centro', '12'],
      ['actividad', '1'],
    ]);
    expect(zonas.datos.map((z: { Nombre: string }) => z.Nombre)).toHaveLength(3);
    // This request goes without `operacion`, so its fields are written out instead of passing
    // through `op`.
    const tasas = (idzona: string) =>
      operar(servidor.url, [
        ['opcion', 'TasasZona'],
        ['usuario', laura.usuario],
        ['hash', laura.hash],
        ['centro', '12'],
        ['idzona', idzona],
      ]);
    // The comparison fixes the order as well: the shorter rate comes first.
    expect((await tasas('11')).datos.map((t: { Duracion: number }) => t.Duracion)).toEqual([60, 90]);
    expect((await tasas('13')).datos).toHaveLength(1);
    expect((await tasas('21')).datos).toHaveLength(1);
  });

  it('a booking with a voucher takes the hour and a session, shows under upcoming, and its cancellation frees both', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const libre = (await horas(laura)).find((h) => h.hora === '11:00')!;
    // Zone slots give `Motivo` as text, while service slots give it as a number.
    expect(libre).toMatchObject({ reservable: true, Motivo: '0' });
    const bonos = await op(laura, 'BonosDisponiblesParaReservarZona', [
      ['centro', '12'],
      ['zona', '12'],
    ]);
    expect(bonos.datos).toEqual([
      { Id: 302, Configuracion: { Id: 21, Nombre: 'Bono 5 reservas de pádel' }, Saldo: 3 },
    ]);

    // `bono` is added after the fields that every zone booking shares.
    const r = await op(laura, 'RealizarReservaDeZonaConBonoReserva', [...reserva(), ['bono', '302']]);
    // Zone bookings report their outcome in `datos.ok`, where service bookings use `error` at the
    // top of the reply.
    expect(r.datos.ok).toBe(true);
    // The member who booked reads code 12 here; in the service slots an own booking has a code
    // apart.
    expect((await horas(laura)).find((h) => h.hora === '11:00')).toMatchObject({
      reservable: false,
      Motivo: '12',
    });
    const proximas = await historial(laura, '0');
    // The row is found by zone and start time, and its `Id` is what the cancellation needs.
    const nueva = proximas.find(
      (f) => f.NombreZona === 'Pista de pádel 2 (cubierta)' && f.Inicio === '11:00',
    )!;
    // Rate 103 lasts an hour, so 11:00 ends at 12:00. Paying with a voucher marks the reservation
    // as paid at once.
    expect(nueva).toMatchObject({ Pagado: true, Anulada: false, Fin: '12:00', NombreActividad: 'Pádel' });
    // Asks again at each call, so the balance can be compared before and after the cancellation.
    // Reading the first entry works while the voucher has sessions left, as one with none is not
    // listed.
    const saldo = async () =>
      (
        await op(laura, 'BonosDisponiblesParaReservarZona', [
          ['centro', '12'],
          ['zona', '12'],
        ])
      ).datos[0].Saldo;
    expect(await saldo()).toBe(2);

    const anular = await op(laura, 'AnularReservaDeZona', [
      ['centro', '12'],
      ['idReservaZona', String(nueva.Id)],
    ]);
    expect(anular.datos.ok).toBe(true);
    expect((await horas(laura)).find((h) => h.hora === '11:00')).toMatchObject({ reservable: true });
    // The session spent on the booking is back, from 2 to 3.
    expect(await saldo()).toBe(3);
  });

  it('a used-up voucher offers the voucher button but lists nothing to pay with', async () => {
    const javier = await acceder(servidor.url, 'jgarcia');
    const check = await op(javier, 'ComprobarDisponibilidadDeReservaDeZona', [
      ['centro', '12'],
      ['zona', '11'],
    ]);
    // `bonos` being true does not promise a voucher with sessions: the list asked for next is
    // empty for the same court and member.
    expect(check.datos).toMatchObject({ ok: true, bonos: true, pagoPendiente: true, pagoPasarela: true });
    expect(
      (
        await op(javier, 'BonosDisponiblesParaReservarZona', [
          ['centro', '12'],
          ['zona', '11'],
        ])
      ).datos,
    ).toEqual([]);
    const tenis = await op(javier, 'ComprobarDisponibilidadDeReservaDeZona', [
      ['centro', '12'],
      ['zona', '21'],
    ]);
    // On the tennis court the voucher button is not offered at all.
    expect(tenis.datos.bonos).toBe(false);
  });

  it('refuses a booking without its mandatory extra, or with an extra the zone lacks', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // With no extras the refusal names the one that is missing.
    expect((await op(laura, 'DejarPendienteDePago', reserva('12', '103', '11:00', ''))).datos).toMatchObject({
      ok: false,
      msg: 'Falta el extra obligatorio «Iluminación artificial».',
    });
    // The mandatory 3 is present, so extra 7 is the only reason left to refuse.
    expect((await op(laura, 'DejarPendienteDePago', reserva('12', '103', '11:00', '3;7'))).datos.ok).toBe(
      false,
    );
    // The same court and hour now go through, which shows that the two refusals stored nothing.
    expect((await op(laura, 'DejarPendienteDePago', reserva('12', '103', '11:00', '3;5'))).datos.ok).toBe(
      true,
    );
  });

  it('a pending booking is paid on the payment page; the detail then reads paid', async () => {
    const javier = await acceder(servidor.url, 'jgarcia');
    // Rate 104 costs 18.00, the lighting 1.50 and the balls 4.50, which makes the 24.00 expected
    // below.
    await op(javier, 'DejarPendienteDePago', reserva('12', '104', '10:30', '3;6'));
    const fila = (await historial(javier, '0')).find((f) => f.Inicio === '10:30')!;
    expect(fila).toMatchObject({ Pagado: false, Pendiente: '24.00' });

    // Fetches the detail anew at each call, since it is compared before and after the payment.
    const detalle = async () =>
      (
        await op(javier, 'DetalleReservaZona', [
          ['centro', '12'],
          ['reserva', String(fila.Id)],
        ])
      ).datos;
    // Amounts arrive as text with two decimals, and the extras keep their own prices beside the
    // base price.
    expect((await detalle()).reserva).toMatchObject({
      precioBase: '18.00',
      extras: [
        { nombre: 'Iluminación artificial', precio: '1.50' },
        { nombre: 'Bote de pelotas', precio: '4.50' },
      ],
      precio: '24.00',
    });
    const pago = await op(javier, 'PagarReservaDeZonaConPasarela', [
      ['centro', '12'],
      ['reserva', String(fila.Id)],
    ]);
    const enlace = new URL(pago.datos.link);
    expect(enlace.protocol).toBe('http:');
    // Opening the page does not use the link up: the payment sent afterwards goes to the same
    // address.
    const paginaPago = await (await fetch(enlace)).text();
    expect(paginaPago).toContain('Pagar 24,00 €');
    expect(paginaPago).toContain('>Cancelar</button>');
    // `URLSearchParams` makes the body an ordinary form submission, as the page's own button would
    // send it.
    const respuesta = await fetch(enlace, { method: 'POST', body: new URLSearchParams({ accion: 'pagar' }) });
    expect(await respuesta.text()).toContain('Pago realizado');
    // The reservation itself has changed, not just the payment page: it reads as paid and names
    // the means of payment.
    expect((await detalle()).reserva).toMatchObject({ pagado: true, formaPago: 'Tarjeta' });
    // One use only.
    expect((await fetch(enlace)).status).toBe(404);
  });

  it('the past holds paid, pending and cancelled reservations; the VIP detail lists its discount', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const anteriores = await historial(laura, '1');
    expect(anteriores.some((f) => f.Pagado && !f.Anulada)).toBe(true);
    // Being past does not settle a reservation: an unpaid one remains in the list as pending.
    expect(anteriores.some((f) => !f.Pagado && !f.Anulada)).toBe(true);
    expect(anteriores.some((f) => f.Anulada)).toBe(true);
    const { datos } = await op(laura, 'DetalleReservaZona', [
      ['centro', '12'],
      ['reserva', String(anteriores[0].Id)],
    ]);
    // The discount is a negative amount written as text, listed under its own name.
    expect(datos.reserva.descuentos).toEqual([{ nombre: 'Descuento socio VIP (10 %)', descuento: '-1.10' }]);
    // A past reservation cannot be cancelled, and the detail says so before anyone tries.
    expect(datos.anulable).toBe(false);
  });

  it('conditions: pádel asks for acceptance, tennis informs, frontenis has none', async () => {
    // The conditions are asked for without `usuario` and `hash`, so a visitor can read them too.
    const condiciones = async (actividad: string) =>
      (
        await operar(servidor.url, [
          ['operacion', 'Cargando Condiciones de contratación'],
          ['opcion', 'CondicionesContratacion'],
          ['centro', '12'],
          ['actividad', actividad],
        ])
      ).datos;
    // `ok` tells whether the conditions must be accepted: true for pádel, false for tennis, where
    // they only inform.
    expect((await condiciones('1'))[0].ok).toBe(true);
    expect((await condiciones('2'))[0].ok).toBe(false);
    // An activity without conditions gives an empty list, so there is no first entry to read.
    expect(await condiciones('3')).toEqual([]);
  });
});
