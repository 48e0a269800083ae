import type { PluginListenerHandle } from '@capacitor/core';

/** Plugin listeners arrive asynchronously; unsubscribing may come first and must still remove them. */
export function desuscriptor(...altas: Promise<PluginListenerHandle>[]): () => void {
  const asas = altas.map((alta) => alta.catch(() => null));
  return () => {
    for (const asa of asas) void asa.then((h) => h?.remove()).catch(() => undefined);
  };
}
