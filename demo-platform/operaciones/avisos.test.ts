// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { operar, usarServidor } from '../pruebas';
import { acceder, formulario, sesion, type SocioPrueba } from '../pruebas-sesion';

const servidor = usarServidor();

/**
 * Asks for the member's own notices by default; a different `usuarioId` sends the same session
 * with someone else's id.
 */
const avisos = (s: SocioPrueba, usuarioId = String(s.id)) =>
  operar(servidor.url, formulario('Cargando Avisos', 'appAvisos', s, [['usuarioId', usuarioId]]));

// The notices screen sends the read mark and the content item without `operacion`.
const leer = (s: SocioPrueba, avisoId: number | string) =>
  operar(servidor.url, [['opcion', 'appLeerAviso'], ...sesion(s), ['avisoId', String(avisoId)]]);

/**
 * The unread count is taken from the session check and not from the list, so the tests below prove
 * that both views change together.
 */
const sinLeer = async (s: SocioPrueba) =>
  (
    await operar(
      servidor.url,
      formulario('Comprobando Acceso', 'appComprobar', s, [
        ['tokenDispositivo', ''],
        ['tipoDispositivo', '2'],
      ]),
    )
  ).datos.notificaciones as number;

describe('appAvisos', () => {
  it('lists the notices with the keys the screen reads, read and unread mixed', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const { error, datos } = await avisos(laura);
    expect(error).toBe(false);
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(datos.length).toBeGreaterThanOrEqual(3);
    for (const aviso of datos) {
      // `toEqual` also fails on extra keys, so a field added to the notices must be added here.
      // The date pattern takes days and months of one or two digits but wants two for the hour:
      // '3/10/2025 09:05' fits, '3/10/2025 9:05' does not.
      expect(aviso).toEqual({
        Id: expect.any(Number),
        Titulo: expect.any(String),
        Mensaje: expect.any(String),
        Detalle: expect.any(String),
        URL: expect.any(String),
        FechaPublicacion: expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}$/),
        Leida: expect.any(Number),
      });
    }
    // Any number above zero in `Leida` counts as read, and zero as unread.
    const leidas = datos.map((a: { Leida: number }) => a.Leida > 0);
    expect(leidas).toContain(true);
    expect(leidas).toContain(false);
  });

  it("refuses another member's notices", async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    // The session is valid, so the refusal is due to the id, which is not that of the member
    // signed in.
    expect(await avisos(laura, '1002')).toMatchObject({ error: true, mensaje: { title: 'Aviso' } });
  });
});

describe('appLeerAviso', () => {
  it('marks a notice read once: the list shows it and the unread count drops by one', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const antes = await sinLeer(laura);
    // Needs at least one unread notice in the seed; without it `noLeido` is undefined and the next
    // line throws.
    const noLeido = (await avisos(laura)).datos.find((a: { Leida: number }) => a.Leida === 0);

    expect(await leer(laura, noLeido.Id)).toEqual({ error: false });
    expect(await sinLeer(laura)).toBe(antes - 1);
    // The list is asked for again, since the copy fetched earlier would still show the notice as
    // unread.
    const despues = (await avisos(laura)).datos.find((a: { Id: number }) => a.Id === noLeido.Id);
    expect(despues.Leida).toBeGreaterThan(0);

    // Reading it again, as the screen may when the member comes back to it, changes nothing.
    expect(await leer(laura, noLeido.Id)).toEqual({ error: false });
    // Compared with `antes - 1` and not `antes - 2`: a second read is accepted but must not be
    // counted again.
    expect(await sinLeer(laura)).toBe(antes - 1);
  });

  it("refuses a notice that is not the member's and leaves its owner's count alone", async () => {
    const javier = await acceder(servidor.url, 'jgarcia');
    const laura = await acceder(servidor.url, 'lmartin');
    const suyo = (await avisos(javier)).datos[0];
    // Taken before the refused attempt, so that the final check compares the owner's count with
    // itself and not with a seeded number.
    const cuenta = await sinLeer(javier);
    expect(await leer(laura, suyo.Id)).toMatchObject({ error: true });
    expect(await sinLeer(javier)).toBe(cuenta);
  });

  it('starts every reset with the seeded read marks', async () => {
    const laura = await acceder(servidor.url, 'lmartin');
    const antes = await sinLeer(laura);
    // Changes a read mark first; without this step the test would pass even if the reset restored
    // nothing.
    await leer(laura, (await avisos(laura)).datos.find((a: { Leida: number }) => a.Leida === 0).Id);
    servidor.estado.reiniciar();
    // A new sign-in is needed because the reset also drops the open sessions, and the old hash
    // would be refused.
    expect(await sinLeer(await acceder(servidor.url, 'lmartin'))).toBe(antes);
  });
});

describe('a notice that refers to a content item', () => {
  // Run at both centres because the item is asked for together with a `centroId`, and a reference
  // has to open at either of them.
  it.each([12, 27])('opens the item of its reference at centre %i', async (centro) => {
    const laura = await acceder(servidor.url, 'lmartin', centro);
    const conReferencia = (await avisos(laura)).datos.filter((a: { Detalle: string }) =>
      /^\s*\d+#\|#/.test(a.Detalle),
    );
    // At least one notice must hold a reference, or the loop would check nothing.
    expect(conReferencia.length).toBeGreaterThan(0);
    for (const aviso of conReferencia) {
      // The id is what stands before the first separator: '31#|#Horario' gives '31', which
      // `Number` turns into 31 for the comparison with the item.
      const id = aviso.Detalle.split('#|#')[0];
      const respuesta = await operar(servidor.url, [
        ['opcion', 'appContenido'],
        ['contenidoId', id],
        ['centroId', String(centro)],
      ]);
      expect(respuesta.error).toBe(false);
      expect(respuesta.datos).toMatchObject({ id: Number(id), titulo: expect.stringMatching(/\S/) });
      // The description must contain at least one opening tag, so plain text would fail here.
      expect(respuesta.datos.descripcion).toMatch(/<\w+/);
    }
  });
});

describe('the notices of lmartin', () => {
  it('mix a content reference, an address of their own and plain notices, read and unread', async () => {
    const { datos } = await avisos(await acceder(servidor.url, 'lmartin'));
    // Reduces each notice to three yes-or-no traits, so the test depends on the mix of kinds and
    // not on texts or ids.
    const tipos = (datos as Array<{ Detalle: string; URL: string; Leida: number }>).map((a) => ({
      referencia: a.Detalle.includes('#|#'),
      direccion: a.URL !== '',
      leida: a.Leida > 0,
    }));
    // Each expected mix has to appear at least once, in any order; further notices may be added to
    // the seed freely.
    expect(tipos).toContainEqual({ referencia: false, direccion: true, leida: true });
    expect(tipos).toContainEqual({ referencia: true, direccion: true, leida: false });
    expect(tipos).toContainEqual({ referencia: false, direccion: false, leida: false });
  });
});
