/**
 * Reminders before a booking: a device setting (off, 30 minutes, 1 hour or 1 day before) and one local
 * notification per coming booking the app learns of, kept in step with the histories.
 */
import { reactive } from 'vue';
import type { Almacen, NotificacionesLocales, Recordatorio } from '@/platform/tipos';
import type { Global } from './global';
import {
  claveOrden,
  diaDe,
  diasEntre,
  fechaLarga,
  horasCita,
  huella,
  tituloCita,
  TIPOS_CITA,
  uidCita,
  type Cita,
  type TipoCita,
} from './citas';

export const CLAVE_RECORDATORIOS = 'recordatorios';

export const ANTELACIONES = [
  { minutos: 0, texto: 'Desactivados' },
  { minutos: 30, texto: '30 minutos antes' },
  { minutos: 60, texto: '1 hora antes' },
  { minutos: 1440, texto: '1 día antes' },
] as const;
export type Antelacion = (typeof ANTELACIONES)[number]['minutos'];

export const textoAntelacion = (minutos: number) =>
  ANTELACIONES.find((a) => a.minutos === minutos)?.texto ?? ANTELACIONES[0].texto;

const esAntelacion = (v: unknown): v is Antelacion => ANTELACIONES.some((a) => a.minutos === v);

/** The coming bookings of each kind whose list could be read; a kind left out keeps what it had. */
export type CitasPorTipo = Partial<Record<TipoCita, readonly Cita[]>>;

export interface DependenciasRecordatorios {
  global: Pick<Global, 'mi' | 'centro'>;
  almacen: Almacen;
  notificaciones: NotificacionesLocales;
  /** Reads the histories (without a loading indicator: nobody asked to wait for it). */
  cargar: () => Promise<CitasPorTipo>;
  ahora?: () => number;
}

/** Android takes 32-bit ids; 0 is avoided. */
export const idRecordatorio = (uid: string) => huella(uid) % 0x7fffffff || 1;

export class Recordatorios {
  /** What the side menu shows. */
  readonly estado = reactive({ antelacion: 0 as Antelacion, leida: false });
  /** One change at a time, in order: a late reload never undoes a later sign-out. */
  private cola: Promise<unknown> = Promise.resolve();

  constructor(private readonly d: DependenciasRecordatorios) {}

  /** Only the installed apps have local notifications; the web does not offer the setting. */
  get disponible(): boolean {
    return this.d.notificaciones.disponible;
  }

  private ahora(): number {
    return this.d.ahora?.() ?? Date.now();
  }

  private enCola<T>(tarea: () => Promise<T>): Promise<T | undefined> {
    const hecha = this.cola.then(tarea, tarea).catch(() => undefined);
    this.cola = hecha;
    return hecha;
  }

  async leerAntelacion(): Promise<Antelacion> {
    if (!this.estado.leida) {
      const guardada = await this.d.almacen.leer<unknown>(CLAVE_RECORDATORIOS).catch(() => null);
      this.estado.antelacion = esAntelacion(guardada) ? guardada : 0;
      this.estado.leida = true;
    }
    return this.estado.antelacion;
  }

  /**
   * The member's choice. Switching them on asks for the notification permission; refused, the setting
   * stays off and `false` says so. On, every coming booking is read and scheduled; off, all go.
   */
  async elegir(minutos: Antelacion): Promise<boolean> {
    if (!this.disponible) return false;
    if (minutos > 0 && !(await this.d.notificaciones.permitir())) return false;
    this.estado.antelacion = minutos;
    this.estado.leida = true;
    await this.d.almacen.guardar(CLAVE_RECORDATORIOS, minutos).catch(() => undefined);
    if (minutos === 0) await this.cancelarTodos();
    else await this.reprogramar();
    return true;
  }

  /** On, for a signed-in member of an installed app: whose bookings they are, else nothing to do. */
  private async titular(): Promise<string | undefined> {
    if (!this.disponible || !this.d.global.mi.acceso) return undefined;
    return (await this.leerAntelacion()) > 0 ? this.d.global.mi.usuario : undefined;
  }

  private recordatorio(c: Cita, antelacion: number): Recordatorio | undefined {
    const { inicio } = horasCita(c);
    const cuando = inicio - antelacion * 60_000;
    // A reminder whose time has gone by would only arrive late.
    if (cuando <= this.ahora()) return undefined;
    const uid = uidCita(c, { socio: this.d.global.mi.id, centro: this.d.global.centro });
    const aviso = diaDe(new Date(cuando));
    const dias = diasEntre(aviso, c.dia);
    const dia = dias === 0 ? 'Hoy' : dias === 1 ? 'Mañana' : `El ${fechaLarga(c.dia, aviso)}`;
    const donde = c.donde.trim() ? ` · ${c.donde.trim()}` : '';
    return {
      id: idRecordatorio(uid),
      titulo: tituloCita(c),
      texto: `${dia} a las ${c.inicio}${donde}`,
      cuando,
      datos: { uid, tipo: c.tipo, orden: claveOrden(c) },
    };
  }

  /**
   * Brings the scheduled reminders of each given kind to exactly these bookings: new ones are
   * scheduled, changed ones replaced, those no longer listed cancelled. Kinds not given stay.
   */
  sincronizar(porTipo: CitasPorTipo, usuario?: string): Promise<void> {
    return this.enCola(async () => {
      const titular = await this.titular();
      if (!titular || (usuario !== undefined && usuario !== titular)) return;
      const antelacion = this.estado.antelacion;
      const tipos = TIPOS_CITA.filter((t) => porTipo[t]);
      const queridos = new Map<number, Recordatorio>();
      for (const t of tipos)
        for (const c of porTipo[t] ?? []) {
          const r = this.recordatorio(c, antelacion);
          if (r) queridos.set(r.id, r);
        }
      const pendientes = await this.d.notificaciones.pendientes();
      const deEstos = pendientes.filter((p) => tipos.includes(p.datos.tipo as TipoCita));
      const sobran = deEstos.filter((p) => !queridos.has(p.id)).map((p) => p.id);
      const igual = (p: Recordatorio, r: Recordatorio) =>
        p.cuando === r.cuando && p.titulo === r.titulo && p.texto === r.texto;
      const nuevos = [...queridos.values()].filter(
        (r) => !pendientes.some((p) => p.id === r.id && igual(p, r)),
      );
      if (sobran.length) await this.d.notificaciones.cancelar(sobran);
      if (nuevos.length) await this.d.notificaciones.programar(nuevos);
    }) as Promise<void>;
  }

  /** Bookings just made (a checkout's success): scheduled, nothing else touched. */
  aprender(citas: readonly Cita[]): Promise<void> {
    return this.enCola(async () => {
      if (!(await this.titular())) return;
      const nuevos = citas.flatMap((c) => this.recordatorio(c, this.estado.antelacion) ?? []);
      if (nuevos.length) await this.d.notificaciones.programar(nuevos);
    }) as Promise<void>;
  }

  /** A booking cancelled: its reminder goes. */
  olvidar(c: Cita): Promise<void> {
    return this.enCola(async () => {
      if (!this.disponible) return;
      const uid = uidCita(c, { socio: this.d.global.mi.id, centro: this.d.global.centro });
      await this.d.notificaciones.cancelar([idRecordatorio(uid)]);
    }) as Promise<void>;
  }

  /** At start and after signing in: every coming booking read again and scheduled afresh. */
  async reprogramar(): Promise<void> {
    const titular = await this.titular();
    if (!titular) return;
    const listas = await this.d.cargar().catch((): CitasPorTipo => ({}));
    await this.sincronizar(listas, titular);
  }

  /** Signing out, or leaving the centre: nobody's reminders stay behind. */
  cancelarTodos(): Promise<void> {
    return this.enCola(async () => {
      if (!this.disponible) return;
      const pendientes = await this.d.notificaciones.pendientes();
      if (pendientes.length) await this.d.notificaciones.cancelar(pendientes.map((p) => p.id));
    }) as Promise<void>;
  }
}
