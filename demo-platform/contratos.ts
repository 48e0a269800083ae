import type { Campo } from './multipart';

/**
 * The field names the app must send for each operation, in order. Several sequences mean several
 * screens call the same operation differently (with or without `operacion`, for instance); each
 * one is accepted. Only names are checked: values are the handlers' business.
 */
const CONTRATOS: Record<string, readonly string[]> = {
  // Access and session
  appAcceder: ['operacion opcion usuario password centroId tokenDispositivo tipoDispositivo'],
  appSalir: ['operacion opcion usuario hash tokenDispositivo'],
  appActualizarTokenFirebase: [
    'operacion opcion usuario hash tokenDispositivo tipoDispositivo tokenDispositivoOld',
  ],
  appComprobar: ['operacion opcion usuario hash tokenDispositivo tipoDispositivo'],
  appVersionDinamica: ['operacion opcion centro'],
  appVersion: ['operacion opcion plataforma version centro'],

  // Module loaders, web autologin
  appAvisos: ['operacion opcion usuario hash usuarioId'],
  miCuenta: ['operacion opcion usuario hash centro imagen'],
  ObtenerActividadesDia: ['operacion opcion usuario hash centro'],
  grantToken: ['operacion opcion clientId clientSecret'],
  buildAutologin: ['operacion opcion usuario hash token'],
  autologinIntegrador: ['operacion opcion usuario hash centro'],

  // Notices, contents and contact. Without `operacion`: the notices screen's item and read mark, the
  // login screen's sign-up products and the contact form.
  appLeerAviso: ['opcion usuario hash avisoId'],
  appContenido: ['operacion opcion contenidoId centroId', 'opcion contenidoId centroId'],
  appListaContenidosCompacta: ['operacion opcion categoriaId centroId'],
  appListaContenidosCompleta: ['operacion opcion categoriaId centroId', 'opcion categoriaId centroId'],
  appEnviarEmail: ['opcion usuario hash centroId asunto mensaje destino cabeceras'],

  // Classes (the class history asks for the activities without `operacion`)
  ObtenerActividades: ['operacion opcion usuario hash centro', 'opcion usuario hash centro'],
  DisponibilidadActividad: ['operacion opcion usuario hash actividad centro fecha'],
  CondicionesContratacion: ['operacion opcion centro actividad'],
  ComprobarDisponibilidadDeReservaDeClase: ['operacion opcion usuario hash clase centro fecha'],
  ListadoCuotasClases: ['operacion opcion usuario hash clase centro fecha'],
  ListadoBonosClases: ['operacion opcion usuario hash clase centro fecha'],
  PagarClaseConCuota: ['operacion opcion usuario hash clase centro cuota fecha'],
  PagarBonoSesiones: ['operacion opcion usuario hash centro clase fecha bono'],
  ReservarListaEsperaClase: ['operacion opcion usuario hash centro clase fecha idElemento formaPago'],
  HistorialReservas: ['operacion opcion usuario hash'],
  AnularReservaClase: ['operacion opcion usuario hash reserva'],
  HistorialReservasListaEsperaClase: ['operacion opcion usuario hash'],
  AnularReservaListaEsperaClase: ['operacion opcion usuario hash reservaListaEspera'],

  // Zones (the zone history asks for the activities without `operacion`)
  ObtenerActividadesConZonasReservables: [
    'operacion opcion usuario hash centro',
    'opcion usuario hash centro',
  ],
  ListadoZonasReservables: ['operacion opcion usuario hash centro actividad'],
  TasasZona: ['opcion usuario hash centro idzona'],
  DisponibilidadZona: ['operacion opcion usuario hash centro idzona intervalo fecha diaSemana'],
  ComprobarDisponibilidadDeReservaDeZona: ['operacion opcion usuario hash centro zona'],
  PrecioFinalTasaDeZona: ['operacion opcion usuario hash idTasa fecha hora'],
  ExtrasZona: ['operacion opcion usuario hash centro idzona'],
  BonosDisponiblesParaReservarZona: ['operacion opcion usuario hash centro zona'],
  RealizarReservaDeZonaConBonoReserva: [
    'operacion opcion usuario hash centro zona actividad fecha hora tasa extras bono',
  ],
  DejarPendienteDePago: ['operacion opcion usuario hash centro zona actividad fecha hora tasa extras'],
  RealizarReservaDeZonaConPasarela: [
    'operacion opcion usuario hash centro zona actividad fecha hora tasa extras',
  ],
  HistorialReservasDeZonas: ['operacion opcion usuario hash centro vencidas'],
  DetalleReservaZona: ['operacion opcion usuario hash centro reserva'],
  PagarReservaDeZonaConBono: ['operacion opcion usuario hash centro reserva bono'],
  PagarReservaDeZonaConPasarela: ['operacion opcion usuario hash centro reserva'],
  AnularReservaDeZona: ['operacion opcion usuario hash centro idReservaZona'],

  // Services (the service history asks for the services without `operacion`)
  ObtenerServiciosConZonasReservables: ['operacion opcion usuario hash centro', 'opcion usuario hash centro'],
  TasaServicio: ['operacion opcion usuario hash centro idServicio'],
  ListadoMonitoresDisponiblesServicio: ['operacion opcion usuario hash centro idServicio'],
  ListadoZonasDisponiblesServicio: ['operacion opcion usuario hash centro idServicio'],
  DisponibilidadMonitorZonaServicio: [
    'operacion opcion usuario hash centro idMonitor idZona intervalo fecha idServicio',
  ],
  ImporteTasaServicio: ['operacion opcion usuario hash centro idServicio duracion fecha'],
  BonosDisponiblesParaServicio: ['operacion opcion usuario hash centro idServicio intervalo'],
  ExtrasServicio: ['operacion opcion usuario hash centro idServicio'],
  PagarServicioConBono: [
    'operacion opcion usuario hash centro idServicio idMonitor fecha idZona duracion extras idBono',
  ],
  DejarServicioPendienteDePago: [
    'operacion opcion usuario hash centro idServicio idMonitor fecha idZona duracion extras',
  ],
  HistorialReservasDeServicios: ['operacion opcion usuario hash centro'],
  AnularReservaDeServicio: ['operacion opcion usuario hash centro idReservaServicio'],

  // Instructor tools and timetable (the timetable's filter goes without `operacion`)
  ListadoAlumnos: ['operacion opcion usuario hash clase'],
  RegistrarFaltas: ['operacion opcion usuario hash reservas faltas'],
  listaActividadesSemana: ['opcion centro'],
  listaClasesSemana: ['operacion opcion centro'],

  // Payments and shop
  listaPagosPendientes: ['operacion opcion usuario hash centro'],
  realizarPagoOneclick: ['operacion opcion usuario hash centro categoria id importe'],
  listaBonos: ['operacion opcion usuario hash centro'],
  listaBonosProducto: ['operacion opcion usuario hash centro tipoBono configuracionId'],
  pagarProductosTienda: ['operacion opcion usuario hash centro productos importe recargaBono idBonoRecarga'],
  listaFamiliasProductosTienda: ['operacion opcion usuario hash centro'],
  listaProductosTienda: ['operacion opcion usuario hash centro'],
  appHistorialProductos: ['operacion opcion usuario hash centro'],
};

/** The directory and the structure documents carry only the loading label. */
export const CONTRATO_DESCARGAS: readonly string[][] = [['operacion']];

const secuencias = (lineas: readonly string[]): string[][] => lineas.map((l) => l.split(' '));

export const contratos: ReadonlyMap<string, readonly string[][]> = new Map(
  Object.entries(CONTRATOS).map(([opcion, lineas]) => [opcion, secuencias(lineas)]),
);

export type Comprobacion =
  { valido: true } | { valido: false; esperado: readonly string[][]; mensaje: string };

const lista = (nombres: readonly string[]) => (nombres.length ? nombres.join(', ') : '(ningún campo)');

function sinCoincidir(de: readonly string[], en: readonly string[]): string[] {
  const resto = [...en];
  return de.filter((n) => {
    const i = resto.indexOf(n);
    if (i === -1) return true;
    resto.splice(i, 1);
    return false;
  });
}

/** What separates the received names from the nearest accepted sequence, in a few words. */
function diferencia(esperado: readonly string[][], recibido: readonly string[]): string {
  const candidatos = esperado.map((e) => ({
    faltan: sinCoincidir(e, recibido),
    sobran: sinCoincidir(recibido, e),
  }));
  const peso = (c: (typeof candidatos)[number]) => c.faltan.length + c.sobran.length;
  const cercano = candidatos.reduce((a, b) => (peso(b) < peso(a) ? b : a));
  const partes = [];
  if (cercano.faltan.length) partes.push(`falta ${cercano.faltan.join(', ')}`);
  if (cercano.sobran.length) partes.push(`sobra ${cercano.sobran.join(', ')}`);
  return partes.length ? partes.join('; ') : 'los mismos campos en otro orden';
}

const iguales = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/** Compares received names with the accepted sequences of `nombre` (an `opcion`, or a route label). */
export function comprobarSecuencia(
  nombre: string,
  esperado: readonly string[][],
  recibido: readonly string[],
): Comprobacion {
  if (esperado.some((e) => iguales(e, recibido))) return { valido: true };
  const alternativas = esperado.map(lista).join(' o bien ');
  return {
    valido: false,
    esperado,
    mensaje:
      `Campos inesperados para ${nombre}: se esperaba ${alternativas} y se recibió ${lista(recibido)} ` +
      `(${diferencia(esperado, recibido)})`,
  };
}

/**
 * Checks a request to the operation endpoint by the value of its `opcion` field and the order of
 * its field names. An unknown or missing `opcion` is a difference too.
 */
export function comprobarOperacion(campos: readonly Campo[]): Comprobacion & { opcion: string } {
  const recibido = campos.map(([n]) => n);
  const opcion = campos.find(([n]) => n === 'opcion')?.[1];
  if (opcion === undefined) {
    return {
      opcion: '',
      valido: false,
      esperado: [],
      mensaje: `Falta el campo opcion; se recibió ${lista(recibido)}`,
    };
  }
  const esperado = contratos.get(opcion);
  if (!esperado) return { opcion, valido: false, esperado: [], mensaje: `Operación desconocida: ${opcion}` };
  return { opcion, ...comprobarSecuencia(opcion, esperado, recibido) };
}
