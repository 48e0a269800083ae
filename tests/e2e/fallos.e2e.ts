/** Faults of a broken or hostile server and of quick fingers: a start always ends on a screen, one tap sends once. */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { disponibilidad } from '../../demo-platform/datos/clases';
import { dia, DIAS_SEMANA, MESES } from '../../demo-platform/datos/dias';
import { clasesDelDia, type ClaseFechada } from '../../demo-platform/datos/horarios';
import { esperarPantalla, usarEscenarios, type Escenario } from './entorno';
import { abrirModulo, cuenta, entrarComo, filaClase, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');
/** Long enough for three taps to land while the first request is on its way. */
const LENTO = { latenciaMs: 900 };

const escenarios = usarEscenarios();

/**
 * Writes a value under a key of the app's protected store the way the app does: AES-GCM under the
 * store's own key, the key name bound in as additional data. The app must have created the key.
 */
async function guardarProtegido(pagina: Page, clave: string, valor: unknown): Promise<void> {
  await pagina.evaluate(
    async ({ clave, texto }) => {
      const pedir = <T>(p: IDBRequest) =>
        new Promise<T>((ok, mal) => {
          p.onsuccess = () => ok(p.result as T);
          p.onerror = () => mal(p.error);
        });
      const db = await pedir<IDBDatabase>(indexedDB.open('velmora-protegido', 1));
      const llave = await pedir<CryptoKey>(db.transaction('claves').objectStore('claves').get('aes-gcm'));
      if (!(llave instanceof CryptoKey)) throw new Error('el almacén protegido no tiene clave');
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const codificar = (s: string) => new TextEncoder().encode(s);
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: codificar(clave) },
        llave,
        codificar(texto),
      );
      const tx = db.transaction('valores', 'readwrite');
      tx.objectStore('valores').put({ iv, data }, clave);
      await new Promise<void>((ok, mal) => {
        tx.oncomplete = () => ok();
        tx.onerror = () => mal(tx.error);
      });
      db.close();
    },
    { clave, texto: JSON.stringify(valor) },
  );
}

/** Three taps at the element's centre, as fast as a finger goes, without waiting in between. */
async function tresToques(pagina: Page, elemento: Locator): Promise<void> {
  const caja = await elemento.boundingBox();
  if (!caja) throw new Error('el elemento no está en pantalla');
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  for (let i = 0; i < 3; i++) await pagina.mouse.click(x, y);
}

const recibidas = (escenario: Escenario, opcion: string) => escenario.servidor.estado.recibidas(opcion);

describe('a start with a stored document that cannot be applied', () => {
  const ROTOS = [
    ['neither centre nor configuration', { center: 7, config: null, modules: [null, 'x'] }],
    // What an older build stored from a bad download: applying it failed on every start.
    ['an empty centre and a null module', { center: {}, config: {}, design: {}, modules: [null] }],
  ] as const;
  const CASOS = [
    ['two centres: the centre choice', 2, 'Inicio'],
    ['one centre: its home, downloaded afresh', 1, RIBERA],
  ] as const;

  it.each(ROTOS.flatMap(([doc, roto]) => CASOS.map(([caso, n, t]) => [doc, caso, roto, n, t] as const)))(
    '%s, %s',
    async (_doc, _caso, documentoRoto, centros, titulo) => {
      const escenario = await escenarios.abrir({ centros });
      const { pagina, url } = escenario;
      await pagina.goto(url);
      if (centros === 2) await pagina.getByRole('button', { name: RIBERA }).click();
      await esperarPantalla(pagina, RIBERA);

      await guardarProtegido(pagina, 'estructuraStorage', documentoRoto);
      const descargas = recibidas(escenario, 'estructura');
      await pagina.reload();
      await esperarPantalla(pagina, titulo);
      expect(await pagina.locator('ion-alert').count()).toBe(0);
      expect(recibidas(escenario, 'estructura')).toBe(descargas + (centros === 1 ? 1 : 0));

      // The bad copy is gone for good: the next start works from the choice or the fresh copy.
      await pagina.reload();
      await esperarPantalla(pagina, titulo);
    },
  );

  it('a stored document with modules that are not records opens with the others', async () => {
    const escenario = await escenarios.abrir({ centros: 1 });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    const documento = await fetch(`${url}/api/app/v1/appSyncContent/12/web`).then(
      (r) => r.json() as Promise<{ datos: { modules: unknown[] } }>,
    );
    const { modules, ...resto } = documento.datos;
    await guardarProtegido(pagina, 'estructuraStorage', { ...resto, modules: [null, 7, ...modules, []] });

    await pagina.reload();
    await esperarPantalla(pagina, RIBERA);
    await pagina.getByRole('button', { name: 'Reservar clases' }).click();
    await esperarPantalla(pagina, 'Acceso');
  });
});

describe('three quick taps send one request', () => {
  it('on "Acceder"', async () => {
    const escenario = await escenarios.abrir({ centros: 1, fallos: { appAcceder: LENTO } });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
    await esperarPantalla(pagina, 'Acceso');
    await pagina.locator('input[placeholder="Usuario"]').fill(LAURA.usuario);
    await pagina.locator('input[placeholder="Contraseña"]').fill(LAURA.password);

    await tresToques(pagina, pagina.locator('ion-button', { hasText: 'Acceder' }));
    await esperarPantalla(pagina, RIBERA);
    expect(recibidas(escenario, 'appAcceder')).toBe(1);
    expect(await pagina.locator('ion-alert').count()).toBe(0);
  });

  it('on a centre', async () => {
    const escenario = await escenarios.abrir({ fallos: { estructura: LENTO } });
    const { pagina, url } = escenario;
    await pagina.goto(url);
    const centro = pagina.getByRole('button', { name: RIBERA });
    await centro.waitFor();

    await tresToques(pagina, centro);
    await esperarPantalla(pagina, RIBERA);
    expect(recibidas(escenario, 'estructura')).toBe(1);
    // One home screen: nothing stacked under it.
    expect(await pagina.locator('ion-nav > .ion-page').count()).toBe(1);
  });

  it('on a module of the home grid', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario, {
      fallos: { ObtenerActividades: LENTO },
    });
    const { pagina } = escenario;
    const modulo = pagina
      .locator('ion-nav > .ion-page:last-child')
      .getByRole('button', { name: 'Reservar clases', exact: true });
    await tresToques(pagina, modulo);
    await esperarPantalla(pagina, 'Actividades');
    expect(recibidas(escenario, 'ObtenerActividades')).toBe(1);
    // One activities screen over the home screen.
    expect(await pagina.locator('ion-nav > .ion-page').count()).toBe(2);
  });

  it('on "Reservar con Cuota..."', async () => {
    const escenario = await entrarComo(escenarios, LAURA.usuario, {
      fallos: { ListadoCuotasClases: LENTO },
    });
    const { pagina } = escenario;
    // Body pump needs no acceptance of its conditions, so the button works at once.
    const clase = claseLibre(escenario, 105);
    await abrirModulo(pagina, 'Reservar clases', 'Actividades');
    await pagina.locator('ion-item', { hasText: clase.actividad.nombre }).first().click();
    await esperarPantalla(pagina, clase.actividad.nombre);
    await pagina.getByRole('button', { name: nombreDia(clase), exact: true }).click();
    await pagina.locator('.cabecera-dia', { hasText: nombreDia(clase) }).waitFor();
    const fila = filaClase(pagina, clase.clase.hora);
    await fila.locator('ion-button', { hasText: 'Reservar' }).click();
    await esperarPantalla(pagina, 'Finalizar');

    const conCuota = pagina.locator('ion-button', { hasText: 'Reservar con Cuota...' });
    await expect.poll(() => conCuota.getAttribute('aria-disabled')).not.toBe('true');
    await tresToques(pagina, conCuota);
    await pagina.locator('ion-button.opcion').first().waitFor();
    expect(recibidas(escenario, 'ListadoCuotasClases')).toBe(1);
    // Once answered, the button asks again.
    await expect.poll(() => conCuota.getAttribute('aria-disabled')).not.toBe('true');
  });
});

/** The first class of the activity in the coming week that Laura can book straight away. */
function claseLibre(escenario: Escenario, actividad: number): ClaseFechada {
  const { datos } = escenario.servidor.estado;
  for (let i = 1; i < 7; i++) {
    const clase = clasesDelDia(12, dia(new Date(), i)).find(
      (c) => c.actividad.id === actividad && disponibilidad(datos, LAURA, c).codigo === 0,
    );
    if (clase) return clase;
  }
  throw new Error(`no hay ninguna clase libre de ${actividad} en la próxima semana`);
}

// As the date strip names its days: "Martes 6 marzo 2018".
function nombreDia(c: ClaseFechada): string {
  const mes = MESES[c.fecha.getMonth()];
  return `${DIAS_SEMANA[c.fecha.getDay()]} ${c.fecha.getDate()} ${mes} ${c.fecha.getFullYear()}`;
}
