import type { Compartido, Compartir, ResultadoCompartir } from '../tipos';

interface NavegadorCompartir {
  share?: (datos: { title?: string; text?: string }) => Promise<void>;
  canShare?: (datos: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(texto: string): Promise<void> };
}

/** The clipboard, when the browser lets the page write to it. */
export async function copiar(navegador: NavegadorCompartir, texto: string): Promise<ResultadoCompartir> {
  try {
    if (!navegador.clipboard?.writeText) return 'imposible';
    await navegador.clipboard.writeText(texto);
    return 'copiado';
  } catch {
    return 'imposible';
  }
}

const esCancelacion = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/** The Web Share API where the browser has it (phones, some desktops); the clipboard elsewhere. */
export function crearCompartirWeb(navegador: NavegadorCompartir = navigator): Compartir {
  return {
    async compartir({ titulo, texto }: Compartido) {
      const datos = { title: titulo, text: texto };
      if (navegador.share && (navegador.canShare?.(datos) ?? true)) {
        try {
          await navegador.share(datos);
          return 'compartido';
        } catch (e) {
          // The member closed the sheet: nothing more to do. Any other refusal still copies.
          if (esCancelacion(e)) return 'cancelado';
        }
      }
      return copiar(navegador, texto);
    },
  };
}
