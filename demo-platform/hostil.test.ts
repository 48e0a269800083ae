// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CORPUS_XSS, DIRECCIONES_HOSTILES, hostilizar } from './hostil';

describe('hostilizar', () => {
  it('texts keep their start and get the corpus; addresses turn hostile; the rest stays', () => {
    // Strings alone move the counter: `nombre` takes corpus entry 0, then `imagen` takes a hostile
    // address. `enlace` stays because `Acepto` does not look like an address, and `uriApi` because
    // its name is in neither list.
    const r = hostilizar({
      datos: [
        { id: 7, nombre: 'Pilates', fecha: '24/12/2026', enlace: 'Acepto', imagen: 'https://x.test/a.png' },
      ],
      config: { uriApi: 'https://x.test/api' },
    }) as { datos: Array<Record<string, unknown>>; config: unknown };
    const [fila] = r.datos;
    expect(fila.nombre).toBe(`Pilates ${CORPUS_XSS[0]}`);
    expect(DIRECCIONES_HOSTILES).toContain(fila.imagen);
    expect(fila).toMatchObject({ id: 7, fecha: '24/12/2026', enlace: 'Acepto' });
    expect(r.config).toEqual({ uriApi: 'https://x.test/api' });
  });
});
