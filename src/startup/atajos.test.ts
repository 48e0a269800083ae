/*
 * Exercises the shortcut listener and the list of shortcuts a centre offers, against a fake
 * platform and a made-up centre. Each test builds its own listener through montar, taps ids on the
 * fake and reads what was recorded: modules opened, notices shown and the order of events. The
 * listener holds a tap until arrancado has been called, so tests of a running app await that call
 * before tapping.
 */
import { describe, expect, it } from 'vitest';
import type { Modulo } from '@/core/tipos';
import { crearPlataformaFalsa } from '@/platform/fake';
import { atajosDelCentro, escucharAtajos, SIN_MODULO } from './atajos';
import type { PrimeraPantalla } from './arranque';

const modulo = (type: string, name = type): Modulo => ({ type, name, options: {} });
/** Stands for the agenda among what was opened: it is the app's own screen, no module. */
const AGENDA = modulo('(agenda)', 'Mi agenda');

/**
 * Lists left out of `modulos` keep their defaults, while an empty array replaces them: `{ menu: []
 * }` takes away the card but keeps the classes module in home.
 */
function montar(
  o: { modulos?: Partial<Record<'home' | 'menu' | 'header' | 'footer', Modulo[]>>; inicial?: string } = {},
) {
  const plataforma = crearPlataformaFalsa({ atajoInicial: o.inicial });
  const abiertos: Modulo[] = [];
  const avisos: string[] = [];
  let sesionSabida = false;
  const orden: string[] = [];
  // api1 must not be empty here: arrancado treats an empty one as no centre in use and would drop
  // the held shortcut.
  const global = {
    api1: 'https://plataforma.test/api',
    modulosHome: o.modulos?.home ?? [modulo('clases', 'Reservar'), modulo('avisos')],
    modulosMenu: o.modulos?.menu ?? [modulo('tarjetavirtual', 'Mi carné')],
    modulosHeader: o.modulos?.header ?? [],
    modulosFooter: o.modulos?.footer ?? [],
  };
  const escucha = escucharAtajos({
    global,
    atajos: plataforma.atajos,
    acceso: {
      // Sets the flag that the open callbacks read, so an entry in `orden` tells whether the
      // session was known by then. It is asked for only when a shortcut was held.
      sesionConocida: async () => {
        orden.push('sesion');
        sesionSabida = true;
        return true;
      },
    },
    ui: { aviso: async (_t, texto) => void avisos.push(texto) },
    abrirModulo: (m) => {
      orden.push(`abrir ${m.type}${sesionSabida ? ' tras la sesión' : ''}`);
      abiertos.push(m);
    },
    abrirAgenda: () => {
      orden.push(`abrir agenda${sesionSabida ? ' tras la sesión' : ''}`);
      abiertos.push(AGENDA);
    },
  });
  return { plataforma, abiertos, avisos, escucha, global, orden };
}

describe('shortcuts', () => {
  it.each<[string, string, string]>([
    ['"Reservar clases" the classes module', 'clases', 'Reservar'],
    ['"Carné" the virtual card module, from the side menu', 'carne', 'Mi carné'],
    ['"Mi agenda" the agenda, which is no module', 'agenda', 'Mi agenda'],
  ])('a tap while the app runs hands the dispatcher %s', async (_caso, id, nombre) => {
    const { plataforma, abiertos, escucha } = montar();
    await escucha.arrancado('HomePage');
    plataforma.atajos.tocar(id);
    expect(abiertos.map((m) => m.name)).toEqual([nombre]);
  });

  it.each([
    ['carne', 'abrir tarjetavirtual tras la sesión'],
    ['agenda', 'abrir agenda tras la sesión'],
  ])(
    'a shortcut "%s" that started the app waits for the home screen and the session, then opens once',
    async (id, abierto) => {
      const { abiertos, escucha, orden } = montar({ inicial: id });
      expect(abiertos).toEqual([]);
      await escucha.arrancado('HomePage');
      // Comparing the whole array checks the order and also that the shortcut opened just once.
      expect(orden).toEqual(['sesion', abierto]);
    },
  );

  // api1 is set in both cases, so the first screen alone decides that the held shortcut is
  // dropped.
  it.each<PrimeraPantalla>(['InicioPage', 'ErrorPage'])(
    'is dropped when the start ends on %s',
    async (primera) => {
      const { abiertos, escucha, plataforma } = montar({ inicial: 'clases' });
      await escucha.arrancado(primera);
      expect(abiertos).toEqual([]);
      // Not kept for later either.
      plataforma.atajos.tocar('nada');
      expect(abiertos).toEqual([]);
    },
  );

  it('a centre without the module tells the member so instead of opening anything', async () => {
    const { abiertos, avisos, escucha, plataforma } = montar({ modulos: { menu: [] } });
    await escucha.arrancado('HomePage');
    plataforma.atajos.tocar('carne');
    expect(abiertos).toEqual([]);
    // The notice can be checked without waiting: the fake `aviso` pushes its text before its
    // promise is returned.
    expect(avisos).toEqual([SIN_MODULO]);
  });

  it('an unknown id does nothing, and nothing is opened once it stops listening', async () => {
    const { abiertos, avisos, escucha, plataforma } = montar();
    await escucha.arrancado('HomePage');
    plataforma.atajos.tocar('borrar-todo');
    // The default centre has a classes module, so the next tap would open it if the listener were
    // still registered.
    escucha.terminar();
    plataforma.atajos.tocar('clases');
    expect(abiertos).toEqual([]);
    expect(avisos).toEqual([]);
  });

  it.each<[string, Parameters<typeof montar>[0], string[]]>([
    ['both modules', {}, ['clases', 'carne', 'agenda']],
    [
      'classes in the footer only',
      { modulos: { home: [], menu: [], footer: [modulo('clases')] } },
      ['clases', 'agenda'],
    ],
    [
      'the card in the header only',
      { modulos: { home: [], menu: [], header: [modulo('tarjetavirtual')] } },
      ['carne', 'agenda'],
    ],
    ['neither module, the agenda still', { modulos: { home: [modulo('avisos')], menu: [] } }, ['agenda']],
    ['no modules at all, the agenda still', { modulos: { home: [], menu: [] } }, ['agenda']],
  ])('the launcher is offered what the centre has: %s', (_caso, o, ids) => {
    const { global } = montar(o);
    // The order counts too: it follows ATAJOS, not where the centre places its modules.
    expect(atajosDelCentro(global).map((a) => a.id)).toEqual(ids);
  });

  it('names them as the member reads them', () => {
    const { global } = montar();
    // These titles come from ATAJOS, not from the modules, which montar names "Reservar" and "Mi
    // carné".
    expect(atajosDelCentro(global).map((a) => a.titulo)).toEqual(['Reservar clases', 'Carné', 'Mi agenda']);
  });
});
