/*
 * Exercises the roll call without mounting a component: loading the booked students, turning
 * photos into picture addresses, building the two joined fields and sending them. The stateful
 * cases start from pantalla(), which scripts the list reply and stubs the navigation root, and run
 * mostrarListado before validarFaltas because the marks sent are read from the loaded
 * estado.alumnos. Results are judged by the requests the test server recorded, the alerts raised
 * and the calls on the root spy. The pure helpers imagenAlumno and camposFaltas are checked
 * straight from tables.
 */
import { describe, expect, it, vi } from 'vitest';
import avatar from '@/assets/img/avatar.svg';
import { HomePage } from '@/startup/pantallas';
import { entornoSocio, retener } from '@/test/pruebas-pantallas';
import { esperar } from '@/test/entorno';
import { camposFaltas, crearPasarLista, imagenAlumno, SIN_ALUMNOS } from './pasarLista';

/**
 * A row has no falta unless cambios adds one, so the default rows also check that a missing mark
 * loads as present.
 */
const alumno = (idreserva: unknown, cambios: Record<string, unknown> = {}) => ({
  idreserva,
  nombre: `Nombre ${String(idreserva)}`,
  apellidos: 'Pérez López',
  foto: '',
  ...cambios,
});

/**
 * The default list has its middle student already absent, so a test can tell marks kept from the
 * reply apart from marks set on the screen.
 */
function pantalla(respuesta: unknown = { datos: [alumno(11), alumno(12, { falta: true }), alumno(13)] }) {
  const e = entornoSocio();
  // Stored as a number, but the request is expected to carry it as text.
  e.global.faltas.idClase = 600120261223;
  e.servidor.on('ListadoAlumnos', respuesta);
  // validarFaltas goes home through navegacion.inicio(); stubbing raiz keeps that from really
  // navigating and lets a test see whether home was reached.
  const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
  return { e, raiz, ...crearPasarLista(e) };
}

/**
 * Turns the i-th recorded request, counted from 0, into an object. If there was no such request,
 * Object.fromEntries throws on undefined, so a send that never happened fails the test here.
 */
const enviado = (e: ReturnType<typeof entornoSocio>, i = 0) =>
  Object.fromEntries(e.servidor.de('RegistrarFaltas')[i]);

describe('loading the students', () => {
  it('asks for the class in Global.faltas and keeps the order received', async () => {
    const { e, estado, mostrarListado, sinAlumnos } = pantalla();
    await mostrarListado();
    // Compared as a list of pairs, so the field order and the fact that only one request went out
    // are checked too.
    expect(e.servidor.de('ListadoAlumnos')).toEqual([
      [
        ['operacion', 'Cargando alumnos'],
        ['opcion', 'ListadoAlumnos'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['clase', '600120261223'],
      ],
    ]);
    expect(estado.alumnos.map((a) => [a.idreserva, a.falta])).toEqual([
      [11, false],
      [12, true],
      [13, false],
    ]);
    expect(sinAlumnos.value).toBe(false);
  });

  // All three replies count as a list that was read: carga becomes 'hecha' with no rows. The junk
  // entries are dropped because none of them is a record.
  it.each([
    ['no datos', { error: false }],
    ['an empty list', { datos: [] }],
    ['a list of junk', { datos: [null, 3, 'x'] }],
  ])('%s reads "No hay alumnos apuntados a esta clase." without an alert', async (_caso, respuesta) => {
    const { e, estado, mostrarListado, sinAlumnos } = pantalla(respuesta);
    await mostrarListado();
    expect(estado.alumnos).toEqual([]);
    expect(sinAlumnos.value).toBe(true);
    expect(e.ui.alertas).toEqual([]);
    expect(SIN_ALUMNOS).toBe('No hay alumnos apuntados a esta clase.');
  });

  it('a failed list shows the server alert and never claims that nobody booked', async () => {
    const { e, estado, mostrarListado, sinAlumnos } = pantalla({
      error: true,
      mensaje: { title: 'Aviso', template: 'Error de conexión.' },
    });
    await mostrarListado();
    expect(e.ui.alertas).toMatchObject([{ titulo: 'Aviso', texto: 'Error de conexión.' }]);
    expect(estado.alumnos).toEqual([]);
    // The list is just as empty here, but carga is 'fallida', which keeps the message hidden.
    expect(sinAlumnos.value).toBe(false);
  });

  it('does not say the list is empty while it is still loading', () => {
    const { e, mostrarListado, sinAlumnos } = pantalla();
    retener(e, 'ListadoAlumnos');
    // Not awaited, since the held reply would never let it settle; carga is still 'pendiente' at
    // the check.
    void mostrarListado();
    expect(sinAlumnos.value).toBe(false);
  });
});

describe('pictures', () => {
  // Whitespace is stripped before the Base64 test, so the second row, with its line break, gives
  // the same address as the first. The web address fails on its colon, the last row on its quotes.
  it.each([
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['/9j/4AAQ\nSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['', avatar],
    [undefined, avatar],
    [null, avatar],
    // Not Base64: never turned into an address of its own.
    ['https://elsewhere.test/x.jpg', avatar],
    ['x" onerror="alert(1)', avatar],
  ])('foto %j shows %s', (foto, imagen) => {
    expect(imagenAlumno(foto)).toBe(imagen);
  });
});

describe('the fields of the marks', () => {
  // Both fields pair up by position: entry n of faltas belongs to entry n of reservas. An empty
  // list joins to two empty strings.
  it.each([
    ['one student', [[11, false]], '11', 'false'],
    [
      'three students, the second absent',
      [
        [11, false],
        [12, true],
        [13, false],
      ],
      '11;12;13',
      'false;true;false',
    ],
    ['nobody', [], '', ''],
  ])('%s', (_caso, filas, reservas, faltas) => {
    const alumnos = (filas as Array<[number, boolean]>).map(([idreserva, falta]) => ({ idreserva, falta }));
    expect(camposFaltas(alumnos)).toEqual({ reservas, faltas });
  });
});

describe('confirming', () => {
  it('sends the marks in list order, then home becomes the root and "Enhorabuena" shows', async () => {
    const { e, raiz, mostrarListado, validarFaltas } = pantalla();
    e.servidor.on('RegistrarFaltas', { error: false, msg: 'Faltas registradas correctamente.' });
    await mostrarListado();
    await validarFaltas();
    expect(e.servidor.de('RegistrarFaltas')).toEqual([
      [
        ['operacion', 'Registrando faltas'],
        ['opcion', 'RegistrarFaltas'],
        ['usuario', 'lucia'],
        ['hash', 'h-123'],
        ['reservas', '11;12;13'],
        ['faltas', 'false;true;false'],
      ],
    ]);
    expect(raiz).toHaveBeenCalledWith(HomePage);
    expect(e.ui.alertas).toMatchObject([
      { titulo: 'Enhorabuena', texto: 'Faltas registradas correctamente.', botones: [{ text: 'Aceptar' }] },
    ]);
  });

  it('"Faltan todos" then clearing one box sends true for all but that one', async () => {
    const { e, estado, mostrarListado, seleccionarTodos, validarFaltas } = pantalla();
    e.servidor.on('RegistrarFaltas', { error: false, msg: 'ok' });
    await mostrarListado();
    seleccionarTodos();
    // Writes the row directly, as a checkbox would. The marks are read only when sending, so
    // true;true;true becomes true;true;false.
    estado.alumnos[2].falta = false;
    await validarFaltas();
    expect(enviado(e).faltas).toBe('true;true;false');
  });

  // Student 12 arrives with falta true, so a false in second place proves the mark was
  // overwritten.
  it('"Asisten todos" sends false for everybody, a student marked absent on arrival included', async () => {
    const { e, mostrarListado, deseleccionarTodos, validarFaltas } = pantalla();
    e.servidor.on('RegistrarFaltas', { error: false, msg: 'ok' });
    await mostrarListado();
    deseleccionarTodos();
    await validarFaltas();
    expect(enviado(e).faltas).toBe('false;false;false');
  });

  it('an error shows the server message and keeps the screen and the marks for another try', async () => {
    const { e, raiz, estado, mostrarListado, seleccionarTodos, validarFaltas } = pantalla();
    e.servidor.on('RegistrarFaltas', { error: true, mensaje: { title: 'Error', template: 'Sin conexión.' } });
    await mostrarListado();
    seleccionarTodos();
    await validarFaltas();
    expect(e.ui.alertas).toMatchObject([{ titulo: 'Error', texto: 'Sin conexión.' }]);
    expect(raiz).not.toHaveBeenCalled();
    expect(estado.alumnos.map((a) => a.falta)).toEqual([true, true, true]);

    // The second try works only if the failed one released the sending guard and left the marks
    // alone; enviado(e, 1) reads that second request.
    e.servidor.on('RegistrarFaltas', { error: false, msg: 'Faltas registradas.' });
    await validarFaltas();
    expect(enviado(e, 1).faltas).toBe('true;true;true');
    expect(raiz).toHaveBeenCalledTimes(1);
  });

  // None of these carries a readable text in msg, so none counts as registered, not even the one
  // with ok true.
  it.each([
    ['null', null],
    ['{}', {}],
    ['every field null', { error: null, ok: null, msg: null }],
    ['ok without a text', { error: false, ok: true }],
    ['a msg that is a record', { ok: true, msg: { texto: 'Faltas registradas.' } }],
  ])(
    'a roll call answered with %s: it could not be read; the screen and the marks stay',
    async (_caso, r) => {
      const { e, raiz, estado, mostrarListado, seleccionarTodos, validarFaltas } = pantalla();
      e.servidor.on('RegistrarFaltas', r);
      await mostrarListado();
      seleccionarTodos();
      await validarFaltas();
      expect(e.ui.alertas.map((a) => [a.titulo, a.texto])).toEqual([
        ['Aviso', 'Los datos obtenidos no son válidos.'],
      ]);
      expect(raiz).not.toHaveBeenCalled();
      expect(estado.alumnos.map((a) => a.falta)).toEqual([true, true, true]);
    },
  );

  it('sends once until the answer', async () => {
    const { e, mostrarListado, validarFaltas, enviando } = pantalla();
    e.servidor.on('RegistrarFaltas', { error: false, msg: 'ok' });
    await mostrarListado();
    const retenidas = retener(e, 'RegistrarFaltas');
    const primera = validarFaltas();
    // Runs while the first send is still held, so the guard has to drop it: one request is held
    // although validarFaltas was called twice.
    void validarFaltas();
    await esperar();
    expect(enviando.value).toBe(true);
    await retenidas.soltar(0);
    await primera;
    expect(retenidas.pendientes).toBe(1);
    expect(enviando.value).toBe(false);
  });
});
