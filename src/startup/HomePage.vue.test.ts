/*
 * Mounts the home screen over a member's environment and checks what it draws and what it asks of
 * the side menu, the session and the page's root colours. Most tests load a structure into the
 * environment before mounting, since the screen takes its modules and design from there; one
 * reloads it afterwards to see the running screen follow. The menu controller is replaced by a
 * mock that writes each call into arrays the tests read, and those arrays, like the root style,
 * outlive a single test and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import RefrescoDiferido from '@/core/RefrescoDiferido.vue';
import { documento } from '@/test/entorno';
import { entornoSocio, entrarEnVista, montarPantalla, tirarParaRefrescar } from '@/test/pruebas-pantallas';
import HomePage from './HomePage.vue';
import menuOutline from '@iconos/menu-outline.svg';
import menuSharp from '@iconos/menu-sharp.svg';

/**
 * `vi.mock` is moved above the imports, so the arrays its factory uses have to be created in
 * `vi.hoisted`; an ordinary constant would not exist yet.
 */
const menu = vi.hoisted(() => ({ activo: [] as boolean[], abiertos: [] as string[] }));
vi.mock('@/core/ionic/menu', () => ({
  menuController: {
    enable: (si: boolean) => void menu.activo.push(si),
    toggle: (cual: string) => void menu.abiertos.push(cual),
  },
}));

const AVISOS = { type: 'avisos', name: 'Avisos', options: {} };
const colorRaiz = (nombre: string) => document.documentElement.style.getPropertyValue(nombre);

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The colours are written on the document root, which unmounting does not clear, so they would
  // leak into the next test. The arrays are emptied in place because the mock keeps pushing to
  // those same two objects.
  document.documentElement.removeAttribute('style');
  menu.activo.length = 0;
  menu.abiertos.length = 0;
});

describe('HomePage', () => {
  it.each([
    // columns, modules → tiles in the first frame of a 390 × 844 phone
    [3, 25, 21],
    [1, 25, 8],
    [3, 6, 6],
  ])(
    'with %s columns and %s modules draws %s tiles first, the rest after that frame, in order and in place',
    async (columnas, cuantos, primeras) => {
      // Just these two are faked, so promises and Vue's own updates still run by themselves while
      // frames and timers wait for the test to move them.
      vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
      vi.stubGlobal('innerWidth', 390);
      vi.stubGlobal('innerHeight', 844);
      // Idle moments on the (fake) timer.
      vi.stubGlobal('requestIdleCallback', undefined);
      const nombres = Array.from({ length: cuantos }, (_, i) => `Módulo ${i + 1}`);
      const e = entornoSocio();
      const doc = documento({
        id: 3,
        modules: nombres.map((name) => ({ type: 'clases', name, home: true, options: {} })),
      });
      e.estructura.cargarValoresEstructura({ ...doc, design: { ...doc.design, numeroColumnas: columnas } });
      const { wrapper } = montarPantalla(HomePage, { entorno: e });
      const tiles = () => wrapper.findAll('.rejilla .caja').map((b) => b.attributes('aria-label'));

      // Every cell is there with the screen, holding its place; only the first ones hold their tile,
      // drawn with it rather than in a task of their own after its first frame.
      expect(wrapper.findAll('.rejilla .celda')).toHaveLength(cuantos);
      // Nothing has been awaited since mounting, so these tiles must come from the first render
      // itself. With three columns 21 tiles are seven full rows; with one column 8 tiles are eight
      // rows; six modules are fewer than the first frame holds, so all are drawn.
      expect(tiles()).toEqual(nombres.slice(0, primeras));

      // The rest a few at a time, each batch in its place after the ones before.
      const vistas: number[] = [];
      // Twenty steps of 250 ms at most: a tile that never arrives ends in a failed comparison
      // below, not in an endless loop.
      for (let paso = 0; paso < 20 && tiles().length < cuantos; paso++) {
        await vi.advanceTimersByTimeAsync(250);
        await flushPromises();
        expect(tiles()).toEqual(nombres.slice(0, tiles().length));
        // The counts seen on the way show whether drawing was split. With 25 modules and 8 drawn
        // first, 17 remain, so some count must lie strictly between 8 and 25; the other rows leave
        // 4 and 0, too few for that check.
        vistas.push(tiles().length);
      }
      expect(tiles()).toEqual(nombres);
      // Many below the fold are not drawn in one go.
      if (cuantos - primeras > 6) expect(vistas.some((n) => n > primeras && n < cuantos)).toBe(true);
      expect(wrapper.findAll('.rejilla .celda')).toHaveLength(cuantos);
    },
  );

  it('the notices module shows its count in the title bar, never in the footer', async () => {
    const e = entornoSocio();
    e.estructura.cargarValoresEstructura(
      documento({ id: 3, modules: [{ ...AVISOS, header: true, footer: true }] }),
    );
    e.global.mi.notificaciones = 3;
    const { wrapper } = montarPantalla(HomePage, { entorno: e });
    await flushPromises();
    expect(wrapper.find('.boton-cabecera mark').text()).toBe('3');
    const pie = wrapper.find('.boton-pie');
    expect(pie.exists()).toBe(true);
    // The same module is in both bars with three unread, so the missing mark is the footer's own
    // rule and not a lack of notices.
    expect(pie.find('mark').exists()).toBe(false);
    expect(pie.attributes('aria-label')).toBe('Avisos');
  });

  it('a structure reloaded while the app runs brings its colours to the bars at once', async () => {
    const e = entornoSocio();
    montarPantalla(HomePage, { entorno: e });
    // Checked before the reload so that the later values can only come from the second structure,
    // applied without mounting the screen again.
    expect(colorRaiz('--velmora-cabecera')).toBe('#123456');
    const nuevo = documento({ id: 3, version: 2 });
    e.estructura.cargarValoresEstructura({
      ...nuevo,
      design: { ...nuevo.design, headerColor: '#f2c14e', footerColor: '#154734' },
    });
    await flushPromises();
    expect(colorRaiz('--velmora-cabecera')).toBe('#f2c14e');
    expect(colorRaiz('--velmora-pie')).toBe('#154734');
    // A light header takes dark titles.
    expect(colorRaiz('--velmora-cabecera-texto')).not.toBe('#ffffff');
  });

  it.each([
    ['Android', 'md', menuSharp, menuOutline],
    ['iOS', 'ios', menuOutline, menuSharp],
  ])(
    "%s: the bar's menu button shows that platform's icon and opens the side menu",
    async (_p, modo, icono, otro) => {
      // Set before mounting so that the icon is chosen under this mode. `afterEach` clears only
      // the style attribute, hence the `finally`: a failed check must not leave the mode for later
      // tests.
      document.documentElement.setAttribute('mode', modo);
      try {
        const { wrapper } = montarPantalla(HomePage, { entorno: entornoSocio() });
        const boton = wrapper.get('button[aria-label="Menú"]');
        const estilo = boton.get('.icono-ligero').attributes('style');
        // Looking for both icons also catches a style that carries the two at once; a missing
        // style gives `undefined` twice and fails as well.
        expect([estilo?.includes(icono), estilo?.includes(otro)]).toEqual([true, false]);
        await boton.trigger('click');
        expect(menu.abiertos).toEqual(['leftMenu']);
      } finally {
        document.documentElement.removeAttribute('mode');
      }
    },
  );

  it('turns the side menu on each time it is shown', () => {
    const { wrapper } = montarPantalla(HomePage, { entorno: entornoSocio() });
    // Mounting alone must not touch the menu. The call belongs to the screen coming into view, so
    // it is repeated when the user returns to a screen that was kept.
    expect(menu.activo).toEqual([]);
    entrarEnVista(wrapper);
    entrarEnVista(wrapper);
    expect(menu.activo).toEqual([true, true]);
  });

  it.each([
    ['only home modules', [{ type: 'clases', name: 'Clases', home: true, options: {} }], []],
    [
      'one footer module',
      [
        { type: 'clases', name: 'Clases', home: true, options: {} },
        { ...AVISOS, footer: true },
      ],
      ['Avisos'],
    ],
  ])('with %s the footer bar holds %j', async (_caso, modules, botones) => {
    const e = entornoSocio();
    e.estructura.cargarValoresEstructura(documento({ id: 3, modules }));
    const { wrapper } = montarPantalla(HomePage, { entorno: e });
    await flushPromises();
    // With no footer module the whole bar has to be absent, not just empty.
    expect(wrapper.find('.ion-footer').exists()).toBe(botones.length > 0);
    expect(wrapper.findAll('.boton-pie').map((b) => b.attributes('aria-label'))).toEqual(botones);
  });

  it('pull-to-refresh checks the session with the server, and ends the gesture once it has answered', async () => {
    const e = entornoSocio();
    let responder: (valor: boolean) => void = () => undefined;
    // The promise's executor runs at once, so `responder` is already the real resolver when the
    // screen calls `comprobar`. The test thus decides when the server answers.
    const comprobar = vi
      .spyOn(e.acceso, 'comprobar')
      .mockReturnValue(new Promise<boolean>((r) => (responder = r)));
    const { wrapper } = montarPantalla(HomePage, { entorno: e });
    const pull = tirarParaRefrescar(wrapper.findComponent(RefrescoDiferido));
    await flushPromises();
    expect(comprobar).toHaveBeenCalledTimes(1);
    // The check is still pending here; ending the gesture now would tell the user it was over
    // before the server had spoken.
    expect(pull.completado).toBe(0);
    responder(true);
    await flushPromises();
    expect(pull.completado).toBe(1);
  });
});
