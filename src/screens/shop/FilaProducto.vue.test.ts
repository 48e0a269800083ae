import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FilaProducto from './FilaProducto.vue';
import type { ProductoTienda } from './comun';

const producto = (id: string, nombre: string) =>
  ({ id, nombre, precio: '10', stock: 5, unidades: 5 }) as unknown as ProductoTienda;

describe('product row', () => {
  // A long list gives a row that scrolled away to the product that comes in: an image element kept
  // across would show the previous product's picture until the new one has loaded.
  it('takes a new picture element when the row is given another product', async () => {
    const fila = mount(FilaProducto, { props: { producto: producto('1', 'Toalla'), imagen: '/img/1.jpg' } });
    const antes = fila.get('img').element;
    await fila.setProps({ producto: producto('2', 'Botella'), imagen: '/img/2.jpg' });
    const despues = fila.get('img').element;
    expect(despues.getAttribute('src')).toBe('/img/2.jpg');
    expect(despues).not.toBe(antes);
  });
});
