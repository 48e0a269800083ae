import { describe, expect, it } from 'vitest';
import avatar from '@/assets/img/avatar.svg';
import { entornoSocio, montarPantalla } from '@/test/pruebas-pantallas';
import TarjetaVirtualPage from './TarjetaVirtualPage.vue';

const montar = (parametros: unknown, foto?: string) => {
  const e = entornoSocio();
  e.global.mi.foto = foto;
  return montarPantalla(TarjetaVirtualPage, { parametros, entorno: e }).wrapper;
};

describe('TarjetaVirtualPage', () => {
  it('shows photo, name and code on red for a member who owes, under a primary title bar', () => {
    const w = montar({ QR: 'BRS001001', Nombre: 'Laura Martín Sáez', CuantoDebe: 52.9 }, '/9j/4AAQ');
    expect(w.find('h1').text()).toBe('Tarjeta Virtual');
    expect(w.find('header > div').attributes('data-color')).toBe('primary');
    expect(w.find('.tarjeta').attributes('style')).toContain('background: #c52a3d');
    expect(w.find('.foto').attributes('src')).toBe('data:image/jpg;base64,/9j/4AAQ');
    expect(w.find('.nombre').text()).toBe('Laura Martín Sáez');
    expect(w.find('canvas.qr').attributes('style')).toContain('width: 250px');
    expect(w.find('.guardada').exists()).toBe(false);
  });

  it('is green with the placeholder for a member without debt or photo; a kept copy says when it was kept', () => {
    const guardada = new Date(2026, 0, 9, 18, 30).toISOString();
    const w = montar({ QR: 'BRS001002', Nombre: 'Javier', CuantoDebe: 0, guardadaEl: guardada });
    expect(w.find('.tarjeta').attributes('style')).toContain('background: #80a627');
    expect(w.find('.foto').attributes('src')).toBe(avatar);
    expect(w.find('.guardada').text()).toBe('Sin conexión: tarjeta guardada el 9/1/2026 a las 18:30');
  });
});
