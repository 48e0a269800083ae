/** Build settings, from Vite environment variables (documented in the README). */
export interface Ajustes {
  /** Web host of the platform; the default directory address hangs from it. */
  hostWeb: string;
  versionAndroid: number;
  versionIos: number;
  claveMapas: string;
  /** Google Maps map ID, which the vector markers need. */
  idMapa: string;
  /** Origins a preview start address may name. */
  hostsPreview: string[];
}

function numero(valor: string | undefined, porDefecto: number): number {
  const n = Number(valor);
  return valor !== undefined && valor !== '' && Number.isFinite(n) ? n : porDefecto;
}

function origen(direccion: string): string | undefined {
  try {
    return new URL(direccion).origin;
  } catch {
    return undefined;
  }
}

export function leerAjustes(env: ImportMetaEnv, origenPagina: string): Ajustes {
  // Without a configured host the app talks to whoever serves it: the demo platform does both.
  const hostWeb = (env.VITE_WEB_HOST || origenPagina).replace(/\/+$/, '');
  const configurados = (env.VITE_PREVIEW_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter(Boolean);
  const hostsPreview = (configurados.length ? configurados : [hostWeb, origenPagina])
    .map(origen)
    .filter((o): o is string => !!o);
  return {
    hostWeb,
    versionAndroid: numero(env.VITE_VERSION_ANDROID, 1),
    versionIos: numero(env.VITE_VERSION_IOS, 1),
    claveMapas: env.VITE_MAPS_API_KEY ?? '',
    // Google's own ID for maps without a style of their own; a deployment may set its own.
    idMapa: env.VITE_MAPS_MAP_ID || 'DEMO_MAP_ID',
    hostsPreview: [...new Set(hostsPreview)],
  };
}
