import { describe, expect, it } from 'vitest';
import { abrirFuera, direccionAbrible } from './enlaces';

describe('addresses handed to the system browser', () => {
  it.each([
    ['https://www.velmora.es/area', true],
    ['http://ejemplo.es', true],
    ['mailto:recepcion@centro.es', true],
    ['tel:+34911222333', true],
    ['  https://con-espacios.es  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>x</script>', false],
    ['/ruta/relativa', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (direccion, esperado) => {
    expect(direccionAbrible(direccion)).toBe(esperado);
  });

  it.each([
    ['geo:40.0335,-3.6052?q=40.0335%2C-3.6052', { enApp: true }, true],
    ['GEO:40.0335,-3.6052', { enApp: true }, true],
    ['geo:40.0335,-3.6052', {}, false],
    ['geo:40.0335,-3.6052', { enApp: false }, false],
    ['javascript:alert(1)', { enApp: true }, false],
    ['https://www.google.com/maps/search/?api=1&query=1%2C2', { enApp: true }, true],
  ])('a place %s, %o → %s: only the installed app hands geo: on', (direccion, opciones, esperado) => {
    expect(direccionAbrible(direccion, opciones)).toBe(esperado);
  });

  it('opens only what is allowed', async () => {
    const abiertas: string[] = [];
    const navegador = { abrir: async (u: string) => void abiertas.push(u) };
    expect(await abrirFuera(navegador, 'javascript:alert(1)')).toBe(false);
    expect(await abrirFuera(navegador, ' https://a.es/x ')).toBe(true);
    expect(abiertas).toEqual(['https://a.es/x']);
  });
});
