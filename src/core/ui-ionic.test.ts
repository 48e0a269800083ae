/*
 * Covers two parts of the Ionic dialogs: dibujarMarcado, which swaps an alert's message for text
 * and bold elements, and the queue in UiIonic that shows one alert at a time. The first part works
 * on hand-made elements. The second replaces the alert controller with a fake whose alerts stay
 * open until the test closes them, so the order of opening can be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { dibujarMarcado } from './ui-ionic';
import { textoPlano, type TextoMarcado } from './ui';

describe('bold runs in an alert', () => {
  it('draws each run as text: a value with markup in it stays text, and only the marked runs are bold', () => {
    const alerta = document.createElement('ion-alert');
    alerta.innerHTML = '<div class="alert-message">texto plano</div>';
    // Markup sits in a bold run and in a plain one: the image tag must stay text inside the single
    // `b` element, and the literal `<b>` in the last run must not create a second.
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

describe('one alert at a time', () => {
  it('a second alert waits until the first is closed, and a failed one does not block the next', async () => {
    const abiertas: string[] = [];
    // Holds the resolver of each opened alert's dismissal, in order of opening; calling one closes
    // that alert.
    const cierres: Array<() => void> = [];
    let romper = false;
    // `doMock` is not hoisted, so the factory can use the variables above. It takes effect because
    // `mostrar` imports the controllers when an alert is shown, not when its module loads.
    vi.doMock('./ionic/controladores', () => ({
      alertas: () => ({
        create: async ({ header }: { header: string }) => {
          if (romper) throw new Error('sin alerta');
          return {
            present: async () => void abiertas.push(header),
            onDidDismiss: () => new Promise<void>((r) => cierres.push(r)),
          };
        },
      }),
    }));
    const { UiIonic } = await import('./ui-ionic');
    const ui = new UiIonic();
    const primera = ui.aviso('Aviso', 'Error de conexión.');
    const segunda = ui.aviso('Aviso 2', 'Otro fallo');
    await vi.waitFor(() => expect(abiertas).toEqual(['Aviso']));
    // A full timer turn lets pending promise steps finish, so a second alert that did not wait
    // would have opened by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(abiertas).toEqual(['Aviso']);
    cierres[0]();
    await primera;
    await vi.waitFor(() => expect(abiertas).toEqual(['Aviso', 'Aviso 2']));
    // Set before the second alert closes: "Rota" is queued behind it and reaches `create` after
    // that.
    romper = true;
    const rota = ui.aviso('Rota', '');
    cierres[1]();
    await segunda;
    await expect(rota).rejects.toThrow('sin alerta');
    romper = false;
    const despues = ui.aviso('Después', '');
    await vi.waitFor(() => expect(abiertas).toEqual(['Aviso', 'Aviso 2', 'Después']));
    // Index 2, not 3: "Rota" failed in `create` and never registered a dismissal.
    cierres[2]();
    await despues;
    vi.doUnmock('./ionic/controladores');
  });
});
