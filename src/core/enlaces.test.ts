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

  it('opens only what is allowed', async () => {
    const abiertas: string[] = [];
    const navegador = { abrir: async (u: string) => void abiertas.push(u) };
    expect(await abrirFuera(navegador, 'javascript:alert(1)')).toBe(false);
    expect(await abrirFuera(navegador, ' https://a.es/x ')).toBe(true);
    expect(abiertas).toEqual(['https://a.es/x']);
  });
});
