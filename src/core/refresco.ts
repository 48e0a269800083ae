/**
 * Pull-to-refresh: runs the reload and, whether it succeeded or failed, ends the gesture that started
 * it. Without an event (a reload on entering the screen) it only reloads.
 */
export async function conRefresco(
  evento: Event | undefined,
  recargar: () => Promise<unknown>,
): Promise<void> {
  try {
    await recargar();
  } finally {
    const refresher = evento?.target as { complete?: () => unknown } | null | undefined;
    await refresher?.complete?.();
  }
}
