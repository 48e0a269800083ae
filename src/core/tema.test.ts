/*
 * Exercises TemaVisual against a fake device store, a detached root element, a map standing in for
 * the page's storage and a media query the test can flip. The constructor paints from the page's
 * copy, `cargar` then brings in the device's choice, and `elegir` changes both; the cases follow
 * the palette class, the reactive state and the two stored values through those steps. Unknown
 * stored values and a failing store must leave a usable theme.
 */
import { describe, expect, it } from 'vitest';
import { crearPlataformaFalsa } from '@/platform/fake';
import { CLASE_OSCURA, CLAVE_PISTA_TEMA, CLAVE_TEMA, rotuloTema, TemaVisual, type Tema } from './tema';

/** `(prefers-color-scheme: dark)` whose answer the test changes, as the system would. */
function sistema(oscuro: boolean) {
  const oyentes = new Set<() => void>();
  return {
    matches: oscuro,
    addEventListener: (_t: string, fn: () => void) => void oyentes.add(fn),
    removeEventListener: (_t: string, fn: () => void) => void oyentes.delete(fn),
    cambiar(a: boolean) {
      // The answer changes before the listeners run, because `aplicar` reads `matches` again when
      // notified and takes nothing from the event.
      this.matches = a;
      oyentes.forEach((fn) => fn());
    },
  };
}

function crear(o: { sistemaOscuro?: boolean; guardado?: unknown; pista?: string } = {}) {
  const plataforma = crearPlataformaFalsa();
  if (o.guardado !== undefined) plataforma.almacen.datos.set(CLAVE_TEMA, o.guardado);
  const raiz = document.createElement('html');
  // Filled before TemaVisual is built, since its constructor reads this copy; the value in the
  // device store is not looked at until `cargar`.
  const pista = new Map<string, string>(o.pista ? [[CLAVE_PISTA_TEMA, o.pista]] : []);
  const consulta = sistema(o.sistemaOscuro ?? false);
  const tema = new TemaVisual({
    almacen: plataforma.almacen,
    raiz,
    sistema: consulta as unknown as MediaQueryList,
    pista: {
      getItem: (k) => pista.get(k) ?? null,
      setItem: (k, v) => void pista.set(k, v),
      removeItem: (k) => void pista.delete(k),
    },
  });
  const oscura = () => raiz.classList.contains(CLASE_OSCURA);
  return { tema, raiz, pista, consulta, plataforma, oscura };
}

describe('theme', () => {
  // Columns: the choice, whether the system is dark, whether the dark palette is expected. The
  // last two rows set the choice against the system, and the choice wins.
  it.each<[Tema, boolean, boolean]>([
    ['automatico', false, false],
    ['automatico', true, true],
    ['claro', true, false],
    ['oscuro', false, true],
  ])('%s on a system that is dark: %s → dark palette %s', async (elegido, sistemaOscuro, oscuro) => {
    const { tema, raiz, oscura } = crear({ sistemaOscuro });
    await tema.elegir(elegido);
    expect(oscura()).toBe(oscuro);
    expect(tema.estado.oscuro).toBe(oscuro);
    expect(raiz.style.colorScheme).toBe(oscuro ? 'dark' : 'light');
  });

  it('follows the system live when automatic, and not once a theme is chosen', async () => {
    const { tema, consulta, oscura } = crear();
    consulta.cambiar(true);
    expect(oscura()).toBe(true);
    consulta.cambiar(false);
    expect(oscura()).toBe(false);
    await tema.elegir('claro');
    // The listener is still registered and still runs; `aplicar` just ignores the system's answer
    // once the choice is not automatic.
    consulta.cambiar(true);
    expect(oscura()).toBe(false);
  });

  it("keeps the choice in the device's store and the page's copy for the first frame", async () => {
    const { tema, plataforma, pista } = crear();
    await tema.elegir('oscuro');
    expect(plataforma.almacen.datos.get(CLAVE_TEMA)).toBe('oscuro');
    expect(pista.get(CLAVE_PISTA_TEMA)).toBe('oscuro');
    await tema.elegir('automatico');
    expect(plataforma.almacen.datos.get(CLAVE_TEMA)).toBe('automatico');
    // Automatic is what the page does without a copy.
    expect(pista.has(CLAVE_PISTA_TEMA)).toBe(false);
  });

  it("paints from the page's copy at once, then takes the device's choice once read", async () => {
    // The two values disagree on purpose: the constructor paints dark from the copy, then `cargar`
    // finds "claro", repaints and rewrites the copy so the next first frame agrees.
    const { tema, oscura, pista } = crear({ pista: 'oscuro', guardado: 'claro' });
    expect(oscura()).toBe(true);
    await tema.cargar();
    expect(tema.estado.tema).toBe('claro');
    expect(oscura()).toBe(false);
    expect(pista.get(CLAVE_PISTA_TEMA)).toBe('claro');
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a value from elsewhere', 'sepia'],
    ['not a text', { tema: 'oscuro' }],
  ])('stays automatic with %s', async (_caso, guardado) => {
    // The page's copy is invalid too, so the theme starts as automatic and the rejected stored
    // value has nothing to replace it with.
    const { tema } = crear({ guardado, pista: 'rosa' });
    await tema.cargar();
    expect(tema.estado.tema).toBe('automatico');
  });

  it('a store that fails leaves the theme as it is and never rejects', async () => {
    const { tema, plataforma, oscura } = crear();
    plataforma.almacen.error = new Error('lleno');
    await expect(tema.elegir('oscuro')).resolves.toBeUndefined();
    await expect(tema.cargar()).resolves.toBeUndefined();
    // `elegir` paints before it saves, so the failed write does not undo the dark palette, and the
    // failed read in `cargar` counts as nothing stored.
    expect(oscura()).toBe(true);
  });

  it.each<[Tema, string]>([
    ['automatico', 'Tema: automático'],
    ['claro', 'Tema: claro'],
    ['oscuro', 'Tema: oscuro'],
  ])('the side menu reads %s as "%s"', (tema, rotulo) => {
    expect(rotuloTema(tema)).toBe(rotulo);
  });
});
