/*
 * Mounts the centre choice and checks two duties: keeping the side menu off, and reloading the
 * centres on a pull. The menu controller is a mock that records what it is told, and navigation
 * and the centre download are spies, so no other screen is opened and no request is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import RefrescoDiferido from '@/core/RefrescoDiferido.vue';
import { crearEntorno, direccionCentro } from '@/test/entorno';
import { entrarEnVista, montarPantalla, tirarParaRefrescar } from '@/test/pruebas-pantallas';
import InicioPage from './InicioPage.vue';
import { HomePage, InicioPage as PantallaInicio } from './pantallas';

const menu = vi.hoisted(() => ({ activo: [] as boolean[] }));
vi.mock('@/core/ionic/menu', () => ({
  menuController: { enable: (si: boolean) => void menu.activo.push(si) },
}));

afterEach(() => void (menu.activo.length = 0));

function entorno() {
  const e = crearEntorno();
  e.global.centros = [
    { nombre: 'Norte', api: direccionCentro(1) },
    { nombre: 'Sur', api: direccionCentro(2) },
  ];
  return e;
}

describe('InicioPage', () => {
  it('turns the side menu off each time it is shown: nothing in it works before a centre is chosen', () => {
    const { wrapper } = montarPantalla(InicioPage, { entorno: entorno() });
    entrarEnVista(wrapper);
    entrarEnVista(wrapper);
    expect(menu.activo).toEqual([false, false]);
  });

  it.each([
    [true, 'the centre list again', PantallaInicio],
    [false, 'the home screen', HomePage],
  ])(
    'pull-to-refresh reloads the centres; with several (%s) it opens %s, then ends the gesture',
    async (multicentro, _pantalla, destino) => {
      const e = entorno();
      // The real download is replaced by its one effect that matters here, the new value of
      // `multicentro`, written before the promise resolves.
      const cargar = vi.spyOn(e.estructura, 'cargarCentros').mockImplementation(() => {
        e.global.multicentro = multicentro;
        return Promise.resolve(true);
      });
      const raiz = vi.spyOn(e.navegacion, 'raiz').mockResolvedValue(undefined);
      // Starts from the opposite value, so the destination is right only if the screen reads
      // `multicentro` after the reload. In the first row it goes from false to true and must lead
      // to the centre list.
      e.global.multicentro = !multicentro;
      const { wrapper } = montarPantalla(InicioPage, { entorno: e });
      const pull = tirarParaRefrescar(wrapper.findComponent(RefrescoDiferido));
      await flushPromises();
      expect(cargar).toHaveBeenCalledTimes(1);
      expect(raiz.mock.calls).toEqual([[destino]]);
      expect(pull.completado).toBe(1);
    },
  );
});
