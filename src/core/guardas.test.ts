/*
 * Checks the guard that lets one task run at a time and the one that tells the newest choice from
 * older ones. `diferida` gives a promise settled by hand, which holds a task open while the guard
 * is examined.
 */
import { describe, expect, it } from 'vitest';
import { ultimaEleccion, unaALaVez } from './guardas';

const diferida = <T>() => {
  let resolver!: (v: T) => void;
  const promesa = new Promise<T>((r) => (resolver = r));
  return { promesa, resolver };
};

describe('unaALaVez', () => {
  it('ignores calls while a task runs, and runs again once it has answered, even after a failure', async () => {
    const guarda = unaALaVez();
    const respuesta = diferida<string>();
    let llamadas = 0;
    const tarea = () => (llamadas++, respuesta.promesa);
    const primera = guarda.ejecutar(tarea);
    expect(guarda.ocupado.value).toBe(true);
    // An ignored call is already resolved and wins the race. Had the task run again, its pending
    // promise would lose to 'ignorada' instead of hanging the test.
    expect(await Promise.race([guarda.ejecutar(tarea), 'ignorada'])).toBeUndefined();
    respuesta.resolver('ok');
    expect(await primera).toBe('ok');
    expect(llamadas).toBe(1);
    expect(guarda.ocupado.value).toBe(false);

    await expect(guarda.ejecutar(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guarda.ocupado.value).toBe(false);
    expect(await guarda.ejecutar(async () => 2)).toBe(2);
  });
});

describe('ultimaEleccion', () => {
  it('only the check of the newest choice stays true', () => {
    const eleccion = ultimaEleccion();
    const lunes = eleccion.nueva();
    const martes = eleccion.nueva();
    expect(lunes()).toBe(false);
    expect(martes()).toBe(true);
    eleccion.nueva();
    // `martes` holds number 2 and the counter is now 3.
    expect(martes()).toBe(false);
  });
});
