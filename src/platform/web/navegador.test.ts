import { describe, expect, it, vi } from 'vitest';
import { crearNavegadorWeb } from './navegador';

describe('navegador web', () => {
  it.each<[string, 'pestaña' | 'sistema' | 'nada']>([
    ['https://club.example/Condiciones.aspx?id=3', 'pestaña'],
    ['http://club.example/', 'pestaña'],
    ['mailto:info@club.example', 'sistema'],
    ['tel:+34911222333', 'sistema'],
    ['javascript:alert(1)', 'nada'],
    // Nothing in a browser takes a place: only the installed app hands it on.
    ['geo:40.0335,-3.6052', 'nada'],
    ['file:///etc/passwd', 'nada'],
    ['/Condiciones.aspx', 'nada'],
    ['', 'nada'],
  ])('%s → %s', async (url, destino) => {
    const ventana = { open: vi.fn(), location: { href: 'https://app.example/' } };
    await crearNavegadorWeb(ventana as unknown as Window).abrir(url);

    expect(ventana.open.mock.calls).toEqual(destino === 'pestaña' ? [[url, '_blank', 'noopener']] : []);
    expect(ventana.location.href).toBe(destino === 'sistema' ? url : 'https://app.example/');
  });
});
