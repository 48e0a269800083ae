import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Navegacion, type NavegadorPila } from './navegacion';

const Pantalla = defineComponent({ name: 'Pantalla', render: () => null });
const cargar = async () => ({ default: Pantalla });

function pila(): NavegadorPila & { [K in 'push' | 'setRoot']: ReturnType<typeof vi.fn> } {
  return {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    getLength: async () => 1,
    canGoBack: async () => false,
  };
}

describe('Navegacion', () => {
  it('a navigation key pushes its screen with the parameters as one prop; any other key opens nothing', async () => {
    const nav = pila();
    const navegacion = new Navegacion({ ActividadesClasesPage: cargar });
    navegacion.conectar(nav);
    expect(await navegacion.navegar('ActividadesClasesPage', [{ id: 1 }])).toBe(true);
    expect(nav.push).toHaveBeenCalledWith(Pantalla, { parametros: [{ id: 1 }] });
    for (const clave of ['PagosPage', 'toString', undefined])
      expect(await navegacion.navegar(clave)).toBe(false);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('waits for the stack before the first screen, and a new root goes forward', async () => {
    const navegacion = new Navegacion();
    const raiz = navegacion.raiz(cargar);
    const nav = pila();
    navegacion.conectar(nav);
    await raiz;
    expect(nav.setRoot).toHaveBeenCalledWith(Pantalla, {}, { animated: true, direction: 'forward' });
  });
});
