import type { CicloVida } from '../tipos';

/** Resolves once the document has been parsed. */
export function domListo(doc: Document = document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolver) =>
    doc.addEventListener('DOMContentLoaded', () => resolver(), { once: true }),
  );
}

export function crearCicloWeb(doc: Document = document): CicloVida {
  return {
    listo: () => domListo(doc),
    alVolver(fn) {
      // A tab brought back to the front is the web's return to the foreground.
      const oyente = () => {
        if (doc.visibilityState === 'visible') fn();
      };
      doc.addEventListener('visibilitychange', oyente);
      return () => doc.removeEventListener('visibilitychange', oyente);
    },
    alIrse(fn) {
      const oyente = () => {
        if (doc.visibilityState === 'hidden') fn();
      };
      doc.addEventListener('visibilitychange', oyente);
      return () => doc.removeEventListener('visibilitychange', oyente);
    },
    alAtras: () => () => undefined,
    salir: () => undefined,
  };
}
