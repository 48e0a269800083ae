/**
 * A new build of the web app: the member is asked before it replaces the running one, and a screen
 * whose chunk the old build no longer finds reloads onto the new build instead of leaving a dead tap.
 */
import type { Ui } from '@/core/ui';

export const TITULO_NUEVA_VERSION = 'Nueva versión disponible';
export const TEXTO_NUEVA_VERSION =
  'Hay una versión nueva de la app. Pulsa «Actualizar» para empezar a usarla; lo que tienes guardado se conserva.';

/** Shows the prompt once, however many times the new build is reported; "Actualizar" runs `actualizar`. */
export function avisoNuevaVersion(ui: Ui, actualizar: () => unknown): () => void {
  let mostrado = false;
  return () => {
    if (mostrado) return;
    mostrado = true;
    void ui
      .alerta({
        titulo: TITULO_NUEVA_VERSION,
        texto: TEXTO_NUEVA_VERSION,
        fija: true,
        botones: [
          { text: 'Más tarde', role: 'cancel' },
          { text: 'Actualizar', handler: () => void actualizar() },
        ],
      })
      .finally(() => (mostrado = false));
  };
}

export interface EntornoRecarga {
  /** Store of this run (the tab), so a reload that did not help is not repeated. */
  run: { leer(clave: string): string | null; guardar(clave: string, valor: string): void };
  enLinea(): boolean;
  ahora(): number;
  recargar(): void;
}

const CLAVE_RECARGA = 'recargaNuevaVersion';
/** A second failure this soon after a reload is not an old build: the error is the member's to see. */
const ESPERA_MS = 60_000;

/**
 * Answers whether a screen that failed to load is being reloaded onto the current build. Offline
 * there is nothing newer to load, and right after such a reload the same failure means the chunk is
 * really missing: both answer false, so the caller shows the failure instead.
 */
export function recargaTrasFallo(entorno: EntornoRecarga): () => boolean {
  let recargando = false;
  return () => {
    if (recargando) return true;
    if (!entorno.enLinea()) return false;
    const anterior = Number(entorno.run.leer(CLAVE_RECARGA));
    const ahora = entorno.ahora();
    if (Number.isFinite(anterior) && anterior > 0 && ahora - anterior < ESPERA_MS) return false;
    entorno.run.guardar(CLAVE_RECARGA, String(ahora));
    recargando = true;
    entorno.recargar();
    return true;
  };
}
