/*
 * Builds every form of zone booking from one filled record and checks it against the contract of
 * the demo platform, then checks single fields where operations differ. The second half covers the
 * two outgoing addresses: the link to the conditions and the payment page. The forms read the
 * member, the centres and the record at the moment they are built, so the record must be complete
 * before the first form is made.
 */
import { describe, expect, it } from 'vitest';
import { comprobarOperacion } from '../../../demo-platform/contratos';
import { formCondiciones } from '@/screens/bookings/condiciones';
import { crearPlataformaFalsa } from '@/platform/fake';
import { entornoSocio } from '@/test/pruebas-pantallas';
import {
  abrirPaginaPago,
  enlaceCondiciones,
  formActividades,
  formAnular,
  formBonos,
  formComprobar,
  formCompletar,
  formDetalle,
  formDisponibilidad,
  formExtras,
  formHistorial,
  formPagarConBono,
  formPagarConPasarela,
  formPrecio,
  formTasas,
  formZonas,
} from './zonas';

/**
 * The member's own centre is 12 and the selected one stays 3, so a form that names the wrong
 * centre shows up as a wrong value.
 */
function global() {
  const e = entornoSocio();
  e.global.mi.centro.id = 12;
  Object.assign(e.global.zona, {
    id: 11,
    nombre: 'Pista 1',
    actividad: { id: 1, nombre: 'Pádel' },
    tasa: { id: 101, duracion: 90 },
    fecha: '6/3/2018',
    hora: '10:30',
  });
  return e.global;
}

describe('the forms of zone booking', () => {
  // The forms are built once, while the tests are being collected, and shared by both tests below,
  // which only read them. The keys are just titles, which lets the booking check appear twice,
  // once for each label.
  const g = global();
  const FORMULARIOS = {
    ListadoZonasReservables: formZonas(g, 1),
    TasasZona: formTasas(g, 11),
    DisponibilidadZona: formDisponibilidad(g, '6/3/2018', 2),
    CondicionesContratacion: formCondiciones(g, 1),
    'ComprobarDisponibilidadDeReservaDeZona (horas)': formComprobar(g, 'Comprobando Disponibilidad'),
    'ComprobarDisponibilidadDeReservaDeZona (finalizar)': formComprobar(g, 'Comprobando disponibilidad'),
    PrecioFinalTasaDeZona: formPrecio(g),
    ExtrasZona: formExtras(g),
    BonosDisponiblesParaReservarZona: formBonos(g),
    RealizarReservaDeZonaConBonoReserva: formCompletar(g, 'RealizarReservaDeZonaConBonoReserva', '3;7', 302),
    DejarPendienteDePago: formCompletar(g, 'DejarPendienteDePago', '3;7'),
    RealizarReservaDeZonaConPasarela: formCompletar(g, 'RealizarReservaDeZonaConPasarela', ''),
    HistorialReservasDeZonas: formHistorial(g, '1'),
    ObtenerActividadesConZonasReservables: formActividades(g),
    DetalleReservaZona: formDetalle(g, 7001),
    PagarReservaDeZonaConBono: formPagarConBono(g, 7001, 302),
    PagarReservaDeZonaConPasarela: formPagarConPasarela(g, 7001),
    AnularReservaDeZona: formAnular(g, 7001),
  };

  it.each(Object.entries(FORMULARIOS))('%s meets the platform contract', (_nombre, form) => {
    const comprobacion = comprobarOperacion(form.campos);
    // The message exists only on a failed result, hence the choice; it puts the contract's own
    // explanation into the test report.
    expect(comprobacion.valido, comprobacion.valido ? '' : comprobacion.mensaje).toBe(true);
  });

  it('names the centre as each operation expects and sends the booking record', () => {
    // The member's own centre (12) for the history and the cancellation, the selected one (3) elsewhere.
    expect(FORMULARIOS.HistorialReservasDeZonas.get('centro')).toBe('12');
    expect(FORMULARIOS.AnularReservaDeZona.get('centro')).toBe('12');
    expect(FORMULARIOS.ObtenerActividadesConZonasReservables.get('centro')).toBe('3');
    expect(FORMULARIOS.DetalleReservaZona.get('centro')).toBe('3');
    expect(FORMULARIOS.TasasZona.get('operacion')).toBeUndefined();
    // The first four fields are operacion, opcion, usuario and hash, so the slice starts at what
    // the operation itself adds. The duration of 90 goes out as intervalo.
    expect(FORMULARIOS.DisponibilidadZona.campos.slice(4)).toEqual([
      ['centro', '3'],
      ['idzona', '11'],
      ['intervalo', '90'],
      ['fecha', '6/3/2018'],
      ['diaSemana', '2'],
    ]);
    expect(FORMULARIOS.RealizarReservaDeZonaConBonoReserva.campos.slice(4)).toEqual([
      ['centro', '3'],
      ['zona', '11'],
      ['actividad', '1'],
      ['fecha', '6/3/2018'],
      ['hora', '10:30'],
      ['tasa', '101'],
      ['extras', '3;7'],
      ['bono', '302'],
    ]);
    // The identifier went in as the number 7001 and is read back as text, the form in which values
    // are sent.
    expect(FORMULARIOS.AnularReservaDeZona.get('idReservaZona')).toBe('7001');
  });
});

describe('addresses', () => {
  // Unencoded, the text a&b=1 would end the Actividad value at a and add a field b to the query.
  it('percent-encodes the values of the conditions link', () => {
    expect(enlaceCondiciones({ path1: 'https://p.test', centro: 3 }, 'a&b=1')).toBe(
      'https://p.test/Condiciones.aspx?centro=3&Actividad=a%26b%3D1&descargar=1',
    );
  });

  // Encrypted addresses pass, even with spaces around them. Plain http passes only for the
  // loopback hosts, so a machine on the local network is refused. Other schemes, relative paths,
  // empty text and values that are not text open nothing.
  it.each([
    ['https://pago.test/pasarela?pago=1', true],
    ['http://localhost:8100/pasarela?pago=1', true],
    ['http://127.0.0.1:8100/pasarela?pago=1', true],
    ['http://pago.test/pasarela?pago=1', false],
    ['http://192.168.1.20:8100/pasarela?pago=1', false],
    [' https://pago.test/x ', true],
    ['mailto:caja@centro.es', false],
    ['tel:900000000', false],
    ['javascript:alert(1)', false],
    ['/pasarela?pago=1', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('the payment page %j is opened: %s', async (enlace, abierta) => {
    const { navegador } = crearPlataformaFalsa();
    expect(await abrirPaginaPago(navegador, enlace)).toBe(abierta);
    // The answer and the effect are checked together: false must also mean that the browser was
    // given no page.
    expect(navegador.abiertas).toHaveLength(abierta ? 1 : 0);
  });
});
