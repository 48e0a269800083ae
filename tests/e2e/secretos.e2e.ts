/**
 * Secrets: after a whole session (sign-in, a booking, the card, the shop, the web area, sign-out)
 * no password, session hash or autologin secret can be read in the clear in any browser store, in
 * the console or in an address the app opens, but for the platform's own autologin address.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, usarEscenarios } from './entorno';
import { abrirModulo, cuenta, RIBERA } from './pasos';

const LAURA = cuenta('lmartin');
const escenarios = usarEscenarios();

/** Every value under one of these names, in any answer of the platform, is a secret. */
const CLAVES_SECRETAS = new Set(['hash', 'password', 'clientSecret', 'token']);

/**
 * Walks a decoded answer to any depth, through arrays and nested objects, and adds to salida
 * instead of returning. With { datos: { hash: 'abcdef', token: 'abc' } } it adds 'abcdef' and
 * passes over 'abc', which is under 6 characters. Null and plain values end the walk.
 */
function secretosDe(valor: unknown, salida: Set<string>): void {
  if (Array.isArray(valor)) return valor.forEach((v) => secretosDe(v, salida));
  if (typeof valor !== 'object' || valor === null) return;
  for (const [k, v] of Object.entries(valor)) {
    // The floor of 6 keeps out short values that could turn up by chance in unrelated text, as the
    // checks at the end are plain substring searches.
    if (CLAVES_SECRETAS.has(k) && typeof v === 'string' && v.length >= 6) salida.add(v);
    secretosDe(v, salida);
  }
}

/** Everything the page keeps, as text: both storages, every IndexedDB record, the Cache Storage, cookies. */
async function todoLoGuardado(pagina: Page): Promise<string> {
  // The function is sent to the page as source, so its helpers have to be defined inside it;
  // nothing from the test's own scope would exist there.
  return pagina.evaluate(async () => {
    const partes: string[] = [];
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) partes.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
    // Cookies marked HttpOnly don't appear here; the test reads the context's cookies separately.
    partes.push(document.cookie);
    // Bytes read as Latin-1, so a secret stored as plain bytes shows too.
    const comoTexto = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer);
        return String.fromCharCode(...bytes);
      }
      if (Array.isArray(v)) return v.map(comoTexto).join(' ');
      if (typeof v === 'object' && v !== null)
        return Object.entries(v)
          .map(([k, x]) => `${k}:${comoTexto(x)}`)
          .join(' ');
      return String(v);
    };
    const pedir = <T>(p: IDBRequest) =>
      new Promise<T>((ok, mal) => {
        p.onsuccess = () => ok(p.result as T);
        p.onerror = () => mal(p.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opened without a version, so an existing database keeps the one it has and no upgrade
      // runs.
      const db = await pedir<IDBDatabase>(indexedDB.open(name));
      for (const almacen of db.objectStoreNames) {
        const tienda = db.transaction(almacen).objectStore(almacen);
        // Both reads share one transaction, which stays open because the second request is made as
        // soon as the first is resolved. Awaiting something unrelated between them would let it
        // commit, and getAll would then throw.
        partes.push(comoTexto(await pedir(tienda.getAllKeys())), comoTexto(await pedir(tienda.getAll())));
      }
      // A connection left open would block the app if it deleted or upgraded this database later,
      // for instance during the sign-out that follows the first reading.
      db.close();
    }
    for (const nombre of await caches.keys()) {
      const cache = await caches.open(nombre);
      for (const peticion of await cache.keys())
        partes.push(peticion.url, (await (await cache.match(peticion))?.text()) ?? '');
    }
    return partes.join('\n');
  });
}

describe('secrets', () => {
  it('none readable anywhere after a whole session, but in the autologin address', async () => {
    const secretos = new Set<string>([LAURA.password]);
    const consola: string[] = [];
    const direcciones: string[] = [];
    /** The addresses the platform handed for web sign-in: they must carry their one-time ticket. */
    const autologin = new Set<string>();

    const escenario = await escenarios.abrir({ centros: 1 });
    const { pagina, contexto } = escenario;
    const vigilar = (p: Page) => {
      p.on('console', (m) => consola.push(m.text()));
      p.on('request', (r) => direcciones.push(r.url()));
      p.on('response', async (r) => {
        if (!r.url().includes('/api/')) return;
        const cuerpo = await r.json().catch(() => undefined);
        secretosDe(cuerpo, secretos);
        const datos = (cuerpo as { datos?: unknown } | undefined)?.datos;
        // An address is recognised by its acceso or ticket parameter. One ending in ?ticket=abc123
        // goes whole into autologin, and abc123 into secretos.
        if (typeof datos === 'string' && /[?&](acceso|ticket)=/.test(datos)) {
          autologin.add(datos);
          secretos.add(
            new URL(datos).searchParams.get('acceso') ?? new URL(datos).searchParams.get('ticket')!,
          );
        }
      });
    };
    vigilar(pagina);
    // The first page already exists, so it is hooked by hand; this catches those opened later,
    // such as the web area. Both come before the first goto, so the earliest answers are heard
    // too.
    contexto.on('page', vigilar);
    await pagina.goto(escenario.url);
    await esperarPantalla(pagina, RIBERA);
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
    await esperarPantalla(pagina, 'Acceso');
    await pagina.locator('input[placeholder="Usuario"]').fill(LAURA.usuario);
    await pagina.locator('input[placeholder="Contraseña"]').fill(LAURA.password);
    await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
    await esperarPantalla(pagina, RIBERA);

    // A booking as far as its checkout.
    await abrirModulo(pagina, 'Reservar clases', 'Actividades');
    await pagina.locator('ion-item', { hasText: 'Pilates' }).first().click();
    await esperarPantalla(pagina, 'Pilates');
    const reservar = pagina.locator('ion-item.clase ion-button', { hasText: 'Reservar' }).first();
    // count() doesn't wait: when no bookable class is on show at this moment, the session goes on
    // without the checkout.
    if (await reservar.count()) {
      await reservar.click();
      await esperarPantalla(pagina, 'Finalizar');
    }
    await pagina.goto(escenario.url);
    await esperarPantalla(pagina, RIBERA);

    // The card, the cart, the web area.
    await abrirModulo(pagina, 'Tarjeta virtual', 'Tarjeta Virtual');
    await pagina.locator('canvas').first().waitFor();
    await pagina.goto(escenario.url);
    await esperarPantalla(pagina, RIBERA);
    await abrirModulo(pagina, 'Tienda', 'Tienda');
    await pagina
      .getByRole('button', { name: /^Añadir .* al carrito$/ })
      .first()
      .click();
    await pagina.locator('ion-toast').getByText('Producto añadido al carrito').waitFor();
    await pagina.goto(escenario.url);
    await esperarPantalla(pagina, RIBERA);
    // The wait is started before the tap, since a page that opened first would be missed.
    const [web] = await Promise.all([contexto.waitForEvent('page'), abrirModulo(pagina, 'Senderal')]);
    await web.waitForLoadState();
    await web.close();

    // The typed password alone makes 1, so this asks for at least two more from the answers; with
    // none collected, the searches below would prove little.
    expect(secretos.size).toBeGreaterThan(2);
    const guardadoDentro = await todoLoGuardado(pagina);

    // Sign-out.
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('Cerrar sesión').click();
    await pagina.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await pagina.getByText('<desconectado>').waitFor();
    const guardadoFuera = await todoLoGuardado(pagina);
    const galletas = JSON.stringify(await contexto.cookies());

    // Dropped are the autologin addresses themselves and whatever starts with their part before
    // the question mark. The other addresses requested stay in the list to be searched.
    const abiertas = direcciones.filter(
      (d) => ![...autologin].some((a) => d === a || d.startsWith(a.split('?')[0])),
    );
    for (const s of secretos) {
      expect(guardadoDentro, 'guardado con la sesión').not.toContain(s);
      expect(guardadoFuera, 'guardado tras salir').not.toContain(s);
      expect(galletas).not.toContain(s);
      expect(consola.join('\n')).not.toContain(s);
      expect(abiertas.join('\n')).not.toContain(s);
    }
    // Without this, a web area that opened with no autologin address would go unnoticed.
    expect(autologin.size).toBeGreaterThan(0);
  });
});
