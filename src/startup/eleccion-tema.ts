/*
 * Asks for the visual theme in an alert whose current choice is already checked, and hands the
 * answer to `tema.elegir` only when it is accepted.
 */
import { esTema, OPCIONES_TEMA, type TemaVisual } from '@/core/tema';

/** The side menu's "Tema" entry: one radio button per choice, "Cancelar" and "Aceptar". */
export async function elegirTema(tema: Pick<TemaVisual, 'estado' | 'elegir'>): Promise<void> {
  // Imported on use, so the module is not loaded until the entry is chosen.
  const { alertas } = await import('@/core/ionic/controladores');
  const alerta = await alertas().create({
    header: 'Tema',
    cssClass: 'alerta-velmora',
    inputs: OPCIONES_TEMA.map((o) => ({
      type: 'radio' as const,
      label: o.texto,
      value: o.valor,
      checked: o.valor === tema.estado.tema,
    })),
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Aceptar', role: 'confirm' },
    ],
  });
  await alerta.present();
  const { data, role } = await alerta.onDidDismiss<{ values?: unknown }>();
  // Any way of closing other than "Aceptar" leaves the theme alone; the value arrives as unknown
  // and is narrowed before use.
  if (role === 'confirm' && esTema(data?.values)) await tema.elegir(data.values);
}
