/**
 * A hostile platform: an XSS corpus after every text and hostile addresses in every picture and
 * link, over every screen. No script runs, no dialog opens, no address but http, https, mailto and
 * tel is opened, no style covers the screen, no request leaves for a host the platform did not name
 * but pictures (a platform may keep them on a CDN), and those tell nothing of where they are shown.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { esperarPantalla, quitarLecturasDelLimpiador, usarEscenarios, type Escenario } from './entorno';
import { cuenta } from './pasos';
import { operacionesDe, PANTALLAS_CUENTA, PANTALLAS_RESERVAS, vigilarConsola } from './roturas';

const escenarios = usarEscenarios();

interface Vigia {
  dialogos: string[];
  ajenas: string[];
  /** Pictures asked of other hosts that were told the app's address. */
  conReferente: string[];
  abiertas: string[];
  /** Hosts of pictures and frames a centre authored in its rich content: the author's choice. */
  autorizadas: Set<string>;
}

/** Pictures and frames inside rich content, seen on the screen shown. */
async function anotarAutorizadas(pagina: Page, v: Vigia): Promise<void> {
  const fuentes = await pagina.evaluate(() =>
    [...document.querySelectorAll('.texto-rico img[src], .texto-rico iframe[src]')].map(
      (e) => (e as HTMLImageElement).src,
    ),
  );
  for (const f of fuentes) v.autorizadas.add(new URL(f).host);
}

/** Dialogs, requests to other hosts (stopped), and every address opened in a new page or the app's own. */
async function vigilar(escenario: Escenario): Promise<Vigia> {
  const v: Vigia = { dialogos: [], ajenas: [], conReferente: [], abiertas: [], autorizadas: new Set() };
  const { contexto, pagina } = escenario;
  const propio = new URL(escenario.url).host;
  await contexto.route('**/*', async (ruta) => {
    const url = new URL(ruta.request().url());
    if (['data:', 'blob:'].includes(url.protocol) || url.host === propio) return ruta.continue();
    if (ruta.request().resourceType() === 'image') {
      if ((await ruta.request().allHeaders()).referer) v.conReferente.push(url.href);
    } else v.ajenas.push(url.href);
    return ruta.abort();
  });
  const seguir = (p: Page) => {
    p.on('dialog', (d) => {
      v.dialogos.push(d.message());
      void d.dismiss().catch(() => undefined);
    });
    p.on('framenavigated', (f) => {
      if (f === p.mainFrame() && p !== pagina) v.abiertas.push(f.url());
      else if (f === pagina.mainFrame() && !f.url().startsWith(escenario.url)) v.abiertas.push(f.url());
    });
  };
  seguir(pagina);
  contexto.on('page', (p) => {
    v.abiertas.push(p.url());
    seguir(p);
  });
  return v;
}

/** While a screen shows: nothing covers it, nothing of the corpus became an element. */
async function sinEscapes(pagina: Page, donde: string): Promise<void> {
  const fuera = await pagina.evaluate(() => {
    const problemas: string[] = [];
    const centro = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!centro?.closest('ion-app') && !centro?.closest('ion-alert, ion-modal, ion-toast, ion-loading'))
      problemas.push(`tapado por ${centro?.outerHTML.slice(0, 80)}`);
    if (getComputedStyle(document.body).display === 'none') problemas.push('body oculto');
    for (const el of document.querySelectorAll(
      'ion-app script, ion-app iframe[src^="javascript"], ion-app meta, ion-app base, ion-app form[action]',
    ))
      problemas.push(`elemento ${el.outerHTML.slice(0, 80)}`);
    for (const el of document.querySelectorAll(
      'ion-app [onerror], ion-app [onload], ion-app [style*="position:fixed"]',
    ))
      problemas.push(`atributo ${el.outerHTML.slice(0, 80)}`);
    return problemas;
  });
  expect(fuera, donde).toEqual([]);
}

async function entrarHostil(
  usuario: string,
): Promise<{ escenario: Escenario; vigia: Vigia; errores: string[] }> {
  const escenario = await escenarios.abrir({ centros: 1, hostil: true });
  const vigia = await vigilar(escenario);
  const { pagina } = escenario;
  await pagina.goto(escenario.url);
  await pagina.locator('ion-nav > .ion-page ion-title').first().waitFor();
  const errores = await vigilarConsola(pagina);
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.locator('ion-menu ion-item', { hasText: 'Iniciar sesión' }).click();
  await esperarPantalla(pagina, 'Acceso');
  await pagina.locator('input[placeholder="Usuario"]').fill(usuario);
  await pagina.locator('input[placeholder="Contraseña"]').fill(cuenta(usuario).password);
  await pagina.locator('ion-button', { hasText: 'Acceder' }).click();
  await pagina.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page').length === 1);
  await sinEscapes(pagina, 'inicio');
  return { escenario, vigia, errores };
}

function sinDanos(escenario: Escenario, v: Vigia, errores: string[]) {
  // The corpus's handlers and <base> are refused by the policy as the sanitiser reads them; nothing
  // else may be refused.
  quitarLecturasDelLimpiador(escenario);
  expect(escenario.violaciones, 'política de contenido').toEqual([]);
  expect(v.dialogos, 'diálogos').toEqual([]);
  expect(
    v.ajenas.filter((d) => !v.autorizadas.has(new URL(d).host)),
    'peticiones a hosts ajenos',
  ).toEqual([]);
  expect(v.conReferente, 'imágenes ajenas que saben desde dónde se muestran').toEqual([]);
  expect(v.abiertas.filter((d) => !/^(https?|mailto|tel):/.test(d) && d !== 'about:blank')).toEqual([]);
  expect(errores).toEqual([]);
}

describe('a hostile platform', () => {
  it.each([
    ['the booking screens', PANTALLAS_RESERVAS],
    ['the account, shop and information screens', PANTALLAS_CUENTA],
  ])(
    '%s',
    async (_grupo, pantallas) => {
      const { escenario, vigia, errores } = await entrarHostil('lmartin');
      for (const p of pantallas) {
        await operacionesDe(escenario, p, async (pagina, donde) => {
          await sinEscapes(pagina, donde);
          await anotarAutorizadas(pagina, vigia);
        });
        sinDanos(escenario, vigia, errores);
      }
    },
    180_000,
  );

  it('the side menu and the links of the centre', async () => {
    const { escenario, vigia, errores } = await entrarHostil('lmartin');
    const { pagina } = escenario;
    await pagina.getByRole('button', { name: 'Menú' }).click();
    await sinEscapes(pagina, 'menú');
    for (const entrada of ['Liga de pádel', 'Senderal', 'Mi área web']) {
      const item = pagina.locator('ion-menu ion-item', { hasText: entrada }).first();
      if (!(await item.count())) continue;
      await item.click();
      await pagina.waitForFunction(() => !document.querySelector('ion-menu.show-menu'));
      await pagina.getByRole('button', { name: 'Menú' }).click();
    }
    sinDanos(escenario, vigia, errores);
  });
});
