/**
 * Light or dark, as the member chooses in the side menu: automatic (the system's choice, followed
 * live), light or dark. The choice is kept in the device's plain store; a copy in the web page's own
 * storage lets index.html paint its first frame in the right colours before any module runs.
 */
import { reactive } from 'vue';
import type { Almacen } from '@/platform/tipos';

export type Tema = 'automatico' | 'claro' | 'oscuro';

export const CLAVE_TEMA = 'tema';
/** Read by the inline script of index.html: only "claro" or "oscuro" (automatic is the default). */
export const CLAVE_PISTA_TEMA = 'velmoraTema';
/** Ionic's dark palette applies under this class on the root element. */
export const CLASE_OSCURA = 'ion-palette-dark';

export const OPCIONES_TEMA: ReadonlyArray<{ valor: Tema; texto: string }> = [
  { valor: 'automatico', texto: 'Automático' },
  { valor: 'claro', texto: 'Claro' },
  { valor: 'oscuro', texto: 'Oscuro' },
];

/** "Tema: automático", as the side menu writes the current choice. */
export const rotuloTema = (tema: Tema): string =>
  `Tema: ${OPCIONES_TEMA.find((o) => o.valor === tema)!.texto.toLowerCase()}`;

export const esTema = (valor: unknown): valor is Tema =>
  valor === 'automatico' || valor === 'claro' || valor === 'oscuro';

type Consulta = Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;
type Pista = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export interface DependenciasTema {
  almacen: Almacen;
  raiz?: HTMLElement;
  /** `(prefers-color-scheme: dark)`; absent where the browser cannot say. */
  sistema?: Consulta;
  pista?: Pista;
}

function pistaNavegador(): Pista | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export class TemaVisual {
  readonly estado = reactive({ tema: 'automatico' as Tema, oscuro: false });
  private readonly raiz?: HTMLElement;
  private readonly sistema?: Consulta;
  private readonly pista?: Pista;

  constructor(private readonly d: DependenciasTema) {
    // Rules tested without a DOM build the services too: there is then no page to paint.
    this.raiz = d.raiz ?? globalThis.document?.documentElement;
    this.sistema = d.sistema ?? globalThis.matchMedia?.('(prefers-color-scheme: dark)');
    this.pista = d.pista ?? pistaNavegador();
    // The system changing its mind (sunset, the member's quick setting) shows at once when automatic.
    this.sistema?.addEventListener('change', () => this.aplicar());
    const pista = this.leerPista();
    this.estado.tema = esTema(pista) ? pista : 'automatico';
    this.aplicar();
  }

  /** The choice kept on the device; until it is read, the page's copy has been applied. */
  async cargar(): Promise<void> {
    const guardado = await this.d.almacen.leer<unknown>(CLAVE_TEMA).catch(() => null);
    if (esTema(guardado) && guardado !== this.estado.tema) {
      this.estado.tema = guardado;
      this.aplicar();
      this.escribirPista();
    }
  }

  async elegir(tema: Tema): Promise<void> {
    this.estado.tema = tema;
    this.aplicar();
    this.escribirPista();
    await this.d.almacen.guardar(CLAVE_TEMA, tema).catch(() => undefined);
  }

  private aplicar(): void {
    const { tema } = this.estado;
    const oscuro = tema === 'oscuro' || (tema === 'automatico' && this.sistema?.matches === true);
    this.estado.oscuro = oscuro;
    if (!this.raiz) return;
    this.raiz.classList.toggle(CLASE_OSCURA, oscuro);
    // What index.html's frame and background read (set there from the page's copy before any module).
    this.raiz.classList.toggle('tema-oscuro', oscuro);
    this.raiz.classList.toggle('tema-claro', !oscuro);
    // Scroll bars, form controls and the page behind everything follow the same choice.
    this.raiz.style.colorScheme = oscuro ? 'dark' : 'light';
  }

  private leerPista(): string | null {
    try {
      return this.pista?.getItem(CLAVE_PISTA_TEMA) ?? null;
    } catch {
      return null;
    }
  }

  private escribirPista(): void {
    try {
      if (this.estado.tema === 'automatico') this.pista?.removeItem(CLAVE_PISTA_TEMA);
      else this.pista?.setItem(CLAVE_PISTA_TEMA, this.estado.tema);
    } catch {
      // Private modes may refuse local storage; the first frame then follows the system.
    }
  }
}
