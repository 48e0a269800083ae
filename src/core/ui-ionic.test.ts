import { describe, expect, it } from 'vitest';
import { dibujarMarcado } from './ui-ionic';
import { textoPlano, type TextoMarcado } from './ui';

describe('bold runs in an alert', () => {
  it('draws each run as text: a value with markup in it stays text, and only the marked runs are bold', () => {
    const alerta = document.createElement('ion-alert');
    alerta.innerHTML = '<div class="alert-message">texto plano</div>';
    const marcado: TextoMarcado = [
      'Estás a punto de pagar ',
      { negrita: '<img src=x onerror="alert(1)">€' },
      ' por pago "One Click" <b>¿deseas continuar?</b>',
    ];
    dibujarMarcado(alerta, marcado);
    const caja = alerta.querySelector('.alert-message')!;
    expect(caja.querySelectorAll('img')).toHaveLength(0);
    expect([...caja.querySelectorAll('b')].map((b) => b.textContent)).toEqual([
      '<img src=x onerror="alert(1)">€',
    ]);
    expect(caja.textContent).toBe(textoPlano(marcado));
  });

  it('leaves an alert without a message box alone', () => {
    const alerta = document.createElement('ion-alert');
    expect(() => dibujarMarcado(alerta, [{ negrita: 'x' }])).not.toThrow();
  });
});
