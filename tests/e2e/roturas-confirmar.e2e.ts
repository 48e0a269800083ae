/**
 * The broken-answer table for the completing operations, in the browser: each booking, payment,
 * renewal, cancellation, roll call and message answered with a reply that confirms nothing (JSON
 * null, an empty record, every value null). The member must be told "Los datos obtenidos no son
 * válidos.", never a success, and find the screen and what they entered as they left them.
 */
import { abrirPistaPadel } from './pasos-zonas';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Mutacion } from '../../demo-platform/mutaciones';
import { clasesDe, CODIGO, MONITOR_DEMO } from '../../demo-platform/datos/clases';
import { clasesDelDia } from '../../demo-platform/datos/horarios';
import { dia, DIAS_SEMANA, MESES } from '../../demo-platform/datos/dias';
import { horasServicio } from '../../demo-platform/datos/servicios';
import { esperarPantalla, usarEscenarios, type Escenario } from './entorno';
import { abrirModulo, arriba, cuenta, entrarComo, filaArriba } from './pasos';

/**
 * Each case's `llegar` walks from the home screen to just before the completing tap and returns
 * closures over that page. The first suite reads `entrado` once, then for each mutation breaks the
 * case's operation, calls `completar`, reads the alert and compares `entrado` with that first
 * reading. All rounds share one page, so each relies on the one before having left the screen as
 * it was. The second suite breaks what the app reads instead: two lists and a checkout price.
 */
const escenarios = usarEscenarios();
/**
 * Applied in this order without reloading, so a button left stuck by one shows at the next, where
 * no alert comes and `alertaTras` times out.
 */
const SIN_CONFIRMAR: readonly Mutacion[] = ['nulo', 'registroVacio', 'nulos'];
const ILEGIBLE = 'Los datos obtenidos no son válidos.';

/**
 * Gives the raw attribute: null when absent. An enabled button may therefore read null or 'false',
 * which is why callers poll for "not 'true'".
 */
const desactivado = (boton: Locator) => boton.getAttribute('aria-disabled');
/**
 * Reads the live `checked` property, which Ionic's toggles and checkboxes have as native boxes do;
 * the cast is there because the element type lacks it. `evaluateAll` does not wait: with no match
 * yet it gives [].
 */
const marcas = (casillas: Locator) =>
  casillas.evaluateAll((c) => c.map((x) => (x as unknown as { checked: boolean }).checked));

// As the date strip names its days: "Martes 6 marzo 2018".
const nombreDia = (d: Date) => {
  // `getMonth` and `getDay` count from zero, the week from Sunday: 6 March 2018 gives month 2 and
  // weekday 2, so "marzo" and "Martes" must both sit at index 2.
  const mes = MESES[d.getMonth()];
  return `${DIAS_SEMANA[d.getDay()]} ${d.getDate()} ${mes} ${d.getFullYear()}`;
};

async function elegirDia(pagina: Page, fecha: Date): Promise<void> {
  await pagina.getByRole('button', { name: nombreDia(fecha), exact: true }).click();
  // Callers tap the first "Reservar" next; without this wait they could tap while the screen still
  // stands on another day.
  await pagina.locator('.cabecera-dia', { hasText: nombreDia(fecha) }).waitFor();
}

/** Answers the confirmation, when the flow asks for one, with the button that acts (the last). */
async function confirmar(pagina: Page): Promise<void> {
  // Picked by title, so an "Aviso" with the result is not taken for the question. The wait is
  // unconditional: a flow that asks nothing would fail here, so only cases that do ask call this.
  const alerta = pagina.locator('ion-alert', {
    has: pagina.locator('.alert-title', { hasText: /Confirmar|Atención/ }),
  });
  await alerta.waitFor();
  await alerta.getByRole('button').last().click();
  // `alertaTras` reads the last alert showing; a confirmation still closing could be read as the
  // answer.
  await alerta.waitFor({ state: 'detached' });
}

/** The one alert the member sees after the tap: its title and text; closed as the member does. */
async function alertaTras(pagina: Page): Promise<[string, string]> {
  const alerta = pagina.locator('ion-alert:not(.overlay-hidden)').last();
  await alerta.locator('.alert-message').waitFor();
  const leida: [string, string] = [
    ((await alerta.locator('.alert-title').textContent()) ?? '').trim(),
    ((await alerta.locator('.alert-message').textContent()) ?? '').trim(),
  ];
  await alerta.getByRole('button', { name: 'Aceptar' }).click();
  // The test counts visible alerts right after this, and one still fading out would count as a
  // second.
  await alerta.waitFor({ state: 'detached' });
  return leida;
}

/**
 * `opcion` must be the operation that the completing tap sends, since it is the key of the fault.
 * `nombre` titles the suite and, by its "a zone" start, also selects the case that takes a
 * capture.
 */
interface Caso {
  nombre: string;
  usuario: string;
  opcion: string;
  /** From the home screen to the completing button, with something entered; answers what must stay. */
  llegar(escenario: Escenario): Promise<{
    /**
     * The title of the top screen in the navigation stack, which for the cart is the shop beneath
     * the modal.
     */
    titulo: string;
    /**
     * Runs four times on the same page, three broken and one mended, so it must work again from
     * the state a failed answer leaves. It ends with the tap or the confirmation; `alertaTras`
     * waits for the answer.
     */
    completar(): Promise<void>;
    /**
     * Only ever compared with its own earlier value, so any shape will do: marks, texts, a count.
     */
    entrado(): Promise<unknown>;
  }>;
}

const CASOS: Caso[] = [
  {
    nombre: 'a zone booking left pending, conditions accepted',
    usuario: 'lmartin',
    opcion: 'DejarPendienteDePago',
    async llegar({ pagina }) {
      await abrirPistaPadel(pagina);
      await elegirDia(pagina, dia(new Date(), 1));
      await arriba(pagina).locator('ion-item.hora ion-button', { hasText: 'Reservar' }).first().click();
      await esperarPantalla(pagina, 'Finalizar');
      const pendiente = arriba(pagina).locator('ion-button.pendiente');
      await arriba(pagina).locator('ion-toggle.aceptar').click();
      // Accepting the conditions is not enough: the button also stays disabled while the price is
      // unread, as the last test here shows.
      await expect.poll(() => desactivado(pendiente)).not.toBe('true');
      const toggle = arriba(pagina).locator('ion-toggle.aceptar');
      return {
        titulo: 'Finalizar',
        completar: () => pendiente.click(),
        entrado: async () => [
          await marcas(toggle),
          await marcas(arriba(pagina).locator('ion-item.extra ion-checkbox')),
        ],
      };
    },
  },
  {
    nombre: 'a service booking left pending, an extra ticked',
    usuario: 'lmartin',
    opcion: 'DejarServicioPendienteDePago',
    async llegar({ pagina, servidor }) {
      const laura = cuenta('lmartin');
      // These ids must stand for the same service, employee, room and length as the rows tapped
      // below; otherwise the day found would say nothing about the hours on screen.
      const consulta = { centro: 12, servicio: 1, monitor: 21, zona: 32, minutos: 60 };
      // Asks the demo's data for the first of seven days with a bookable hour, so the walk does
      // not end on a full day. A day with no answer at all counts as having none.
      const fecha = [1, 2, 3, 4, 5, 6, 7]
        .map((i) => dia(new Date(), i))
        .find((f) =>
          horasServicio(servidor.estado.datos, laura.id, { ...consulta, fecha: f })?.some(
            (h) => h.Reservable,
          ),
        );
      if (!fecha) throw new Error('Sergio no tiene horas libres esta semana');
      await abrirModulo(pagina, 'Entrenamiento personal', 'Servicios');
      await filaArriba(pagina, 'Entrenamiento personal').click();
      await esperarPantalla(pagina, 'Tasas');
      await filaArriba(pagina, '60 minutos').click();
      await esperarPantalla(pagina, 'Empleados');
      await filaArriba(pagina, 'Sergio Molina Reyes').click();
      await esperarPantalla(pagina, 'Zonas');
      await filaArriba(pagina, 'Sala funcional').click();
      await esperarPantalla(pagina, 'Entrenamiento personal');
      await elegirDia(pagina, fecha);
      const reservar = arriba(pagina).locator('ion-item.hora ion-button', { hasText: 'Reservar' }).first();
      await reservar.click();
      await esperarPantalla(pagina, 'Finalizar');
      const toalla = arriba(pagina)
        .locator('ion-item.extra', { hasText: 'Alquiler de toalla' })
        .locator('ion-checkbox');
      // One tap leaves this box unlike its starting value, so a form reset by the broken answer
      // would not compare equal.
      await toalla.click();
      const pendiente = arriba(pagina).locator('ion-button.pendiente');
      await expect.poll(() => desactivado(pendiente)).not.toBe('true');
      return {
        titulo: 'Finalizar',
        completar: () => pendiente.click(),
        entrado: () => marcas(arriba(pagina).locator('ion-item.extra ion-checkbox')),
      };
    },
  },
  {
    nombre: 'the cart paid with "One Click"',
    usuario: 'lmartin',
    opcion: 'pagarProductosTienda',
    async llegar({ pagina }) {
      await abrirModulo(pagina, 'Tienda', 'Tienda');
      const gorro = arriba(pagina).locator('.fila-ligera.producto', { hasText: 'Gorro de natación' });
      // The product's name stands in the middle of the label, hence the pattern anchored at both
      // ends.
      await gorro.getByRole('button', { name: /^Añadir .* al carrito$/ }).click();
      await pagina.locator('ion-toast').getByText('Producto añadido al carrito').waitFor();
      await arriba(pagina).locator('ion-button.abrir-carrito').click();
      const modal = pagina.locator('ion-modal');
      await modal.locator('ion-title', { hasText: 'Carrito' }).waitFor();
      return {
        titulo: 'Tienda',
        completar: async () => {
          await modal.locator('ion-button.pagar').click();
          await confirmar(pagina);
        },
        // The modal still open, its lines unchanged, and the cart still stored. The last part
        // checks only that the key exists; the lines cover the content.
        entrado: async () => [
          await modal.locator('ion-title', { hasText: 'Carrito' }).isVisible(),
          await modal.locator('ion-item.linea').allInnerTexts(),
          await pagina.evaluate(() => localStorage.getItem('velmora:carrito') !== null),
        ],
      };
    },
  },
  {
    nombre: 'a voucher renewed',
    usuario: 'lmartin',
    opcion: 'pagarProductosTienda',
    async llegar({ pagina }) {
      await abrirModulo(pagina, 'Mis bonos', 'Mis Bonos');
      await arriba(pagina)
        .locator('.fila-ligera', { hasText: 'Baños' })
        .first()
        .getByRole('button', { name: 'Renovar' })
        .click();
      await esperarPantalla(pagina, 'Productos compatibles');
      const pagar = arriba(pagina)
        .locator('.fila-ligera', { hasText: 'Bono 10 baños de piscina' })
        .locator('ion-button.pagar');
      return {
        titulo: 'Productos compatibles',
        completar: async () => {
          await pagar.click();
          await confirmar(pagina);
        },
        // Nothing is entered in this flow, so the button's own state is what must stay: left
        // disabled after the failure, it would differ from the first reading.
        entrado: () => desactivado(pagar),
      };
    },
  },
  {
    nombre: 'a pending payment paid with "One Click"',
    usuario: 'lmartin',
    opcion: 'realizarPagoOneclick',
    async llegar({ pagina }) {
      await abrirModulo(pagina, 'Pagos pendientes', 'Pagos Pendientes');
      const cuota = arriba(pagina).locator('.fila-ligera.pago', { hasText: 'Cuota mensual VIP' });
      return {
        titulo: 'Pagos Pendientes',
        completar: async () => {
          await cuota.getByRole('button', { name: 'Pagar' }).click();
          await confirmar(pagina);
        },
        // A payment wrongly shown as done would change the badge or take away the button.
        entrado: async () => [
          await cuota.locator('.insignia-ligera').textContent(),
          await cuota.getByRole('button', { name: 'Pagar' }).count(),
        ],
      };
    },
  },
  {
    nombre: 'a class booking cancelled',
    usuario: 'lmartin',
    opcion: 'AnularReservaClase',
    async llegar({ pagina }) {
      await abrirModulo(pagina, 'Mis clases', 'Historial de Clases');
      const anular = arriba(pagina).getByRole('button', { name: 'Anular Reserva' });
      // `count` does not wait, so without this the first reading could be 0, taken before the list
      // was drawn.
      await anular.first().waitFor();
      return {
        titulo: 'Historial de Clases',
        completar: async () => {
          await anular.first().click();
          await confirmar(pagina);
        },
        // A booking dropped from the list without a confirmed cancellation lowers this, say from 2
        // to 1.
        entrado: () => anular.count(),
      };
    },
  },
  {
    nombre: 'a suggestion sent',
    usuario: 'lmartin',
    opcion: 'appEnviarEmail',
    async llegar({ pagina }) {
      await abrirModulo(pagina, 'Buzón de sugerencias', 'Contactar');
      const caja = arriba(pagina).locator('ion-textarea textarea');
      await caja.fill('Las duchas del vestuario 2 no tienen agua caliente.');
      const enviar = arriba(pagina).locator('ion-button.enviar');
      await expect.poll(() => desactivado(enviar)).not.toBe('true');
      return { titulo: 'Contactar', completar: () => enviar.click(), entrado: () => caja.inputValue() };
    },
  },
  {
    nombre: 'a roll call confirmed',
    usuario: 'cruiz',
    opcion: 'RegistrarFaltas',
    async llegar({ pagina, servidor }) {
      const estado = clasesDe(servidor.estado.datos);
      // Looks for a class today at centre 12 given by the demo monitor. A class with no incident
      // yields undefined, which differs from the cancelled code, so it qualifies.
      const clase = clasesDelDia(12, new Date()).find(
        (c) => c.clase.monitor === MONITOR_DEMO && estado.incidencias.get(c.id)?.codigo !== CODIGO.cancelada,
      );
      if (!clase) throw new Error('Carlos no tiene clases hoy');
      await abrirModulo(pagina, 'Pasar lista', 'Actividades');
      await pagina.locator('ion-item.actividad', { hasText: clase.actividad.nombre }).click();
      await esperarPantalla(pagina, clase.actividad.nombre);
      // An activity may have several classes in the day; the hour picks the one found above.
      await pagina
        .locator('ion-item.clase', { hasText: `${clase.clase.hora} h` })
        .locator('ion-button', { hasText: 'Pasar Lista' })
        .click();
      await esperarPantalla(pagina, 'Marcar faltas');
      const casillas = arriba(pagina).locator('.fila-ligera.alumno').getByRole('checkbox');
      await casillas.first().waitFor();
      await arriba(pagina).locator('ion-button', { hasText: 'Faltan todos' }).click();
      // Flips one box after marking everyone, so with two or more pupils the marks are mixed, and
      // a reset to all on or all off would be noticed.
      await casillas.first().click();
      return {
        titulo: 'Marcar faltas',
        completar: () =>
          arriba(pagina).locator('ion-footer ion-button', { hasText: 'Confirmar faltas' }).click(),
        entrado: () => marcas(casillas),
      };
    },
  },
];

describe.each(CASOS.map((c) => [c.nombre, c] as const))('%s', (_nombre, caso) => {
  it('answered with a reply that confirms nothing: told so, nothing lost, and it works again', async () => {
    const escenario = await entrarComo(escenarios, caso.usuario);
    const { pagina } = escenario;
    const { titulo, completar, entrado } = await caso.llegar(escenario);
    // Read once, before any fault: every round is held to this same value, so small changes cannot
    // add up unseen.
    const antes = await entrado();
    for (const mutacion of SIN_CONFIRMAR) {
      // Set only after `llegar`, so the walk to the button ran on good answers.
      await escenario.ajustar({ fallos: { [caso.opcion]: { mutacion } } });
      await completar();
      expect(await alertaTras(pagina), `${caso.opcion} con ${mutacion}`).toEqual(['Aviso', ILEGIBLE]);
      // No second alert behind it (a success), the same screen, what was entered as it was.
      expect(await pagina.locator('ion-alert:not(.overlay-hidden)').count()).toBe(0);
      await esperarPantalla(pagina, titulo);
      expect(await entrado(), `${caso.opcion} con ${mutacion}`).toEqual(antes);
    }
    if (caso.nombre.startsWith('a zone')) await escenario.captura('roturas-confirmar-zona');
    // Mended, the same tap goes out again and its answer is told: no guard was left stuck. (The demo
    // may have done what was asked before the broken reply, and may now refuse it as done.)
    await escenario.ajustar({ fallos: {} });
    await completar();
    const [tituloFinal, textoFinal] = await alertaTras(pagina);
    // `alertaTras` turns a missing text into '', so the checks for '' reject a blank alert; a
    // success and a refusal both pass.
    expect(tituloFinal).not.toBe('');
    expect(textoFinal).not.toBe(ILEGIBLE);
    expect(textoFinal).not.toBe('');
  }, 120_000);
});

describe('lists and details that cannot be read', () => {
  it.each([
    ['Pagos pendientes', 'Pagos Pendientes', 'listaPagosPendientes', 'lmartin'],
    ['Pasar lista', 'Actividades', 'ObtenerActividadesDia', 'cruiz'],
  ] as const)(
    '%s with its list swapped for a record says so, with the way back',
    async (modulo, titulo, opcion, usuario) => {
      const escenario = await entrarComo(escenarios, usuario);
      const { pagina } = escenario;
      // Broken before the module is tapped, because opening it is what asks for the list.
      await escenario.ajustar({ fallos: { [opcion]: { mutacion: 'registro' } } });
      await abrirModulo(pagina, modulo, titulo);
      await arriba(pagina).getByText(ILEGIBLE).waitFor();
      await arriba(pagina).getByRole('button', { name: 'Atrás' }).waitFor();
    },
  );

  it('a zone checkout whose price cannot be read says so, holds the booking back, and reads it again', async () => {
    const escenario = await entrarComo(escenarios, 'lmartin');
    const { pagina } = escenario;
    await escenario.ajustar({ fallos: { PrecioFinalTasaDeZona: { mutacion: 'registro' } } });
    await abrirModulo(pagina, 'Pistas de pádel', 'Actividades');
    await pagina.locator('ion-item.actividad', { hasText: 'Pádel' }).click();
    await esperarPantalla(pagina, 'Zonas');
    await pagina.locator('ion-item.zona', { hasText: 'Pista de pádel 2 (cubierta)' }).click();
    await esperarPantalla(pagina, 'Tasas');
    await pagina.locator('ion-item.tasa', { hasText: '60 minutos' }).click();
    await esperarPantalla(pagina, 'Pista de pádel 2 (cubierta)');
    await elegirDia(pagina, dia(new Date(), 1));
    await arriba(pagina).locator('ion-item.hora ion-button', { hasText: 'Reservar' }).first().click();
    await esperarPantalla(pagina, 'Finalizar');
    const aviso = arriba(pagina).locator('.sin-leer');
    await aviso.getByText('No se ha podido leer el precio de la reserva.').waitFor();
    // Accepted on purpose: with the conditions met and the notice already showing, only the unread
    // price can still be holding the button.
    await arriba(pagina).locator('ion-toggle.aceptar').click();
    const pendiente = arriba(pagina).locator('ion-button.pendiente');
    expect(await desactivado(pendiente)).toBe('true');
    await escenario.captura('roturas-precio-zona');

    await escenario.ajustar({ fallos: {} });
    await aviso.getByRole('button', { name: 'Volver a cargar' }).click();
    // Matches a price such as "12,50 €": digits, a comma, two decimals, one space of any kind,
    // non-breaking included.
    await arriba(pagina)
      .locator('.duracion', { hasText: ',' })
      .getByText(/\d+,\d{2}\s€/)
      .waitFor();
    await aviso.waitFor({ state: 'detached' });
    // The toggle is not tapped again, so this also proves the acceptance outlived the reload of
    // the price.
    await expect.poll(() => desactivado(pendiente)).not.toBe('true');
  });
});
