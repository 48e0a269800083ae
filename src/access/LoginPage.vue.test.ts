/*
 * Mounts LoginPage on a fake environment and checks the show-password button, where a sign-in
 * leads, and when "Acceder" and "Registrarse" can be used. The page gets its services through
 * CLAVE_SERVICIOS, so the centre's structure and the server's replies are put into that
 * environment before mounting. Tests act through the inputs and the form, let pending promises
 * settle with flushPromises, and then read what the fake server, browser and alerts recorded.
 * montar has the server refuse the sign-in, while entrar takes the reply as an argument and notes
 * the navigation that follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/core/contexto';
import { crearEntorno, documento } from '@/test/entorno';
import { IONIC_FALSO } from '@/test/pruebas-pantallas';
import LoginPage from './LoginPage.vue';
import { TEXTOS } from './acciones';

/**
 * The sign-in is refused here, so a test may send the form without the page going on to another
 * screen.
 */
function montar() {
  const e = crearEntorno();
  e.estructura.cargarValoresEstructura(documento({ id: 3 }));
  e.servidor.on('appAcceder', { error: true, mensaje: { title: 'Aviso', template: 'No' } });
  const wrapper = mount(LoginPage, {
    global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
  });
  // password and boton look their element up on each call, so a test reads what is on the page
  // after a re-render and not a node it found earlier.
  const password = () => wrapper.get<HTMLInputElement>('input[name="password"]');
  const boton = () => wrapper.get<HTMLButtonElement>('button.ver-password');
  return { e, wrapper, password, boton };
}

describe('LoginPage: the show-password button', () => {
  it('is named for screen readers, tied to the field, and leaves the field masked at first', () => {
    const { password, boton } = montar();
    // aria-controls is compared with the id the field really has, so the two cannot drift apart
    // unnoticed.
    expect(boton().attributes()).toMatchObject({
      type: 'button',
      'aria-label': 'Mostrar contraseña',
      'aria-pressed': 'false',
      'aria-controls': password().attributes('id'),
    });
    expect(password().attributes('type')).toBe('password');
  });

  it('shows what was typed and masks it again, keeping the value; shown, the keyboard does not alter it', async () => {
    const { password, boton } = montar();
    await password().setValue('Clave Secreta');
    await boton().trigger('click');
    expect(password().attributes('type')).toBe('text');
    expect(boton().attributes('aria-pressed')).toBe('true');
    // Changing the type must leave the typed text alone, capitals and space included.
    expect(password().element.value).toBe('Clave Secreta');
    // Checked while the field is of type text: browsers do not correct or capitalise a masked
    // field, but they may do so in a plain one. autocomplete must still say it is a password, for
    // password managers.
    expect(password().attributes()).toMatchObject({
      autocapitalize: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
      autocomplete: 'current-password',
    });
    await boton().trigger('click');
    expect(password().attributes('type')).toBe('password');
    expect(boton().attributes('aria-pressed')).toBe('false');
    expect(password().element.value).toBe('Clave Secreta');
  });

  it('never sends the form itself; Enter in the shown field still signs in with what was typed', async () => {
    const { e, wrapper, password, boton } = montar();
    await wrapper.get('input[name="usuario"]').setValue('lucia');
    await password().setValue('clave');
    await boton().trigger('click');
    await flushPromises();
    // A button inside a form submits it unless its type is 'button', so a lost type attribute
    // would show up here as a request.
    expect(e.servidor.de('appAcceder')).toHaveLength(0);

    await wrapper.get('form').trigger('submit');
    await flushPromises();
    const enviadas = e.servidor.de('appAcceder');
    expect(enviadas).toHaveLength(1);
    // Looks for these two pairs and leaves the other fields of the request open.
    expect(enviadas[0]).toEqual(
      expect.arrayContaining([
        ['usuario', 'lucia'],
        ['password', 'clave'],
      ]),
    );
  });
});

describe('LoginPage: signing in from a module', () => {
  const BONOS = { type: 'bonos', name: 'Mis bonos', options: {} };

  // Signs in with the given page parameters and the given reply to appAcceder, and returns the
  // navigation steps in the order they were asked for.
  async function entrar(parametros: object | undefined, acceder: unknown) {
    const e = crearEntorno();
    e.estructura.cargarValoresEstructura(documento({ id: 3 }));
    e.servidor.on('appAcceder', acceder).on('listaBonos', { datos: [{ id: 1, nombre: 'Bono 10' }] });
    const pasos: string[] = [];
    // Both navigation methods are replaced, so no page is opened and their calls land in one list,
    // which keeps their order. void makes the callback resolve to undefined instead of the new
    // length that push returns.
    vi.spyOn(e.navegacion, 'raiz').mockImplementation(async () => void pasos.push('inicio'));
    vi.spyOn(e.navegacion, 'navegar').mockImplementation(async (clave, p) => {
      pasos.push(`${clave} ${JSON.stringify(p)}`);
      return true;
    });
    const wrapper = mount(LoginPage, {
      props: parametros ? { parametros } : {},
      global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
    });
    await wrapper.get('input[name="usuario"]').setValue('lucia');
    await wrapper.get('input[name="password"]').setValue('clave');
    await wrapper.get('form').trigger('submit');
    await flushPromises();
    return { e, pasos };
  }
  const DENTRO = { datos: { mi: { acceso: true, usuario: 'lucia', hash: 'h', id: 5 } } };

  // Each row holds the case, the page's parameters, the server's reply and the expected steps.
  // 'inicio' has to come first, because the module or the agenda is opened on top of the new home
  // screen.
  it.each<[string, object | undefined, unknown, string[]]>([
    [
      'goes on to the module tapped, over the new home screen',
      { modulo: BONOS },
      DENTRO,
      ['inicio', 'BonosPage [{"id":1,"nombre":"Bono 10"}]'],
    ],
    [
      'goes on to the agenda when a shortcut asked for it',
      { agenda: true },
      DENTRO,
      ['inicio', 'AgendaPage {}'],
    ],
    ['from the menu, lands on the home screen only', {}, DENTRO, ['inicio']],
    ['without parameters, lands on the home screen only', undefined, DENTRO, ['inicio']],
    [
      'refused, stays here and opens nothing',
      { modulo: BONOS },
      { error: true, mensaje: { title: 'Aviso', template: 'No' } },
      [],
    ],
  ])('%s', async (_caso, parametros, acceder, esperados) => {
    const { e, pasos } = await entrar(parametros, acceder);
    expect(pasos).toEqual(esperados);
    // The bonos list is requested once when a step starting with 'Bonos' is expected, and not at
    // all otherwise: a refused sign-in must not fetch the module it was meant for.
    expect(e.servidor.de('listaBonos')).toHaveLength(esperados.some((p) => p.startsWith('Bonos')) ? 1 : 0);
  });

  it('an instructor signed in from the agenda shortcut is told there is no agenda, and stays home', async () => {
    const { e, pasos } = await entrar(
      { agenda: true },
      { datos: { mi: { acceso: true, empleado: true, usuario: 'leo', hash: 'h', id: 40 } } },
    );
    expect(pasos).toEqual(['inicio']);
    // Beside whatever else signing in an instructor fetches, which this fake server does not answer.
    expect(e.ui.alertas.map((a) => a.texto)).toContain(TEXTOS.agendaMonitor);
  });
});

describe('LoginPage: "Acceder" and "Registrarse"', () => {
  // Buttons are told apart by their exact text, so changing a label also means changing it here.
  const acceder = (wrapper: ReturnType<typeof montar>['wrapper']) =>
    wrapper.findAll<HTMLButtonElement>('button').find((b) => b.text() === 'Acceder')!;
  // Returns a list, so that a missing button can be checked as length 0.
  const registrarse = (wrapper: ReturnType<typeof montar>['wrapper']) =>
    wrapper.findAll<HTMLButtonElement>('button').filter((b) => b.text() === 'Registrarse');

  // Both fields need at least two characters: 'l' or 'c' alone keeps the button disabled, while
  // 'lu' with 'cl' is enough.
  it.each([
    ['', '', true],
    ['l', 'clave', true],
    ['lucia', 'c', true],
    ['lu', 'cl', false],
    ['lucia', 'clave', false],
  ])(
    'user %j and password %j: "Acceder" disabled is %s, and Enter sends only when enabled',
    async (usuario, clave, deshabilitado) => {
      const { e, wrapper, password } = montar();
      await wrapper.get('input[name="usuario"]').setValue(usuario);
      await password().setValue(clave);
      expect(acceder(wrapper).element.disabled).toBe(deshabilitado);
      // The event goes straight to the form, so a disabled button does not stop it; the page
      // itself has to refuse to send.
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      expect(e.servidor.de('appAcceder')).toHaveLength(deshabilitado ? 0 : 1);
    },
  );

  // disponible may come as a boolean or as 0 and 1, and a missing configuration counts as no
  // sign-up. A link that is filled in does not show the button by itself.
  it.each([
    [undefined, false],
    [{ disponible: false, tipoEnlace: 'enlaceexterno', enlace: 'https://alta.test' }, false],
    [{ disponible: 0 }, false],
    [{ disponible: true, tipoEnlace: 'enlaceexterno', enlace: 'https://alta.test' }, true],
    [{ disponible: 1, tipoEnlace: 'categoria', enlace: '7' }, true],
  ])('with online sign-up %j, "Registrarse" is shown: %s', (alta, mostrado) => {
    const { e, wrapper } = montar();
    // Set after mounting, so the button has to follow a configuration that arrives late.
    e.global.altaOnline = alta;
    return flushPromises().then(() => expect(registrarse(wrapper)).toHaveLength(mostrado ? 1 : 0));
  });

  it('an external sign-up opens its address in the browser, and asks the server nothing', async () => {
    const { e, wrapper } = montar();
    e.global.altaOnline = {
      disponible: true,
      tipoEnlace: 'enlaceexterno',
      enlace: 'https://alta.test/socios',
    };
    await flushPromises();
    await registrarse(wrapper)[0].trigger('click');
    await flushPromises();
    expect(e.plataforma.navegador.abiertas).toEqual(['https://alta.test/socios']);
    // The address comes from the configuration, so no request of any kind is expected.
    expect(e.servidor.recibidas).toHaveLength(0);
  });
});
