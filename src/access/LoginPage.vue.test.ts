import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { CLAVE_SERVICIOS } from '@/servicios';
import { crearEntorno, documento } from '@/test/entorno';
import { IONIC_FALSO } from '@/test/pruebas-pantallas';
import LoginPage from './LoginPage.vue';

function montar() {
  const e = crearEntorno();
  e.estructura.cargarValoresEstructura(documento({ id: 3 }));
  e.servidor.on('appAcceder', { error: true, mensaje: { title: 'Aviso', template: 'No' } });
  const wrapper = mount(LoginPage, {
    global: { provide: { [CLAVE_SERVICIOS as symbol]: e }, stubs: IONIC_FALSO },
  });
  const password = () => wrapper.get<HTMLInputElement>('input[name="password"]');
  const boton = () => wrapper.get<HTMLButtonElement>('button.ver-password');
  return { e, wrapper, password, boton };
}

describe('LoginPage: the show-password button', () => {
  it('is named for screen readers, tied to the field, and leaves the field masked at first', () => {
    const { password, boton } = montar();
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
    expect(password().element.value).toBe('Clave Secreta');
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
    expect(e.servidor.de('appAcceder')).toHaveLength(0);

    await wrapper.get('form').trigger('submit');
    await flushPromises();
    const enviadas = e.servidor.de('appAcceder');
    expect(enviadas).toHaveLength(1);
    expect(enviadas[0]).toEqual(
      expect.arrayContaining([
        ['usuario', 'lucia'],
        ['password', 'clave'],
      ]),
    );
  });
});

describe('LoginPage: "Acceder" and "Registrarse"', () => {
  const acceder = (wrapper: ReturnType<typeof montar>['wrapper']) =>
    wrapper.findAll<HTMLButtonElement>('button').find((b) => b.text() === 'Acceder')!;
  const registrarse = (wrapper: ReturnType<typeof montar>['wrapper']) =>
    wrapper.findAll<HTMLButtonElement>('button').filter((b) => b.text() === 'Registrarse');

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
      await wrapper.get('form').trigger('submit');
      await flushPromises();
      expect(e.servidor.de('appAcceder')).toHaveLength(deshabilitado ? 0 : 1);
    },
  );

  it.each([
    [undefined, false],
    [{ disponible: false, tipoEnlace: 'enlaceexterno', enlace: 'https://alta.test' }, false],
    [{ disponible: 0 }, false],
    [{ disponible: true, tipoEnlace: 'enlaceexterno', enlace: 'https://alta.test' }, true],
    [{ disponible: 1, tipoEnlace: 'categoria', enlace: '7' }, true],
  ])('with online sign-up %j, "Registrarse" is shown: %s', (alta, mostrado) => {
    const { e, wrapper } = montar();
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
    expect(e.servidor.recibidas).toHaveLength(0);
  });
});
