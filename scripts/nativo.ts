/**
 * `npm run native:check`: `cap sync`, which must leave the committed Android and iOS projects as they
 * are, then checks that they register every Capacitor plugin of package.json, hold the web build
 * just copied, and meet what the stores ask (SDK levels, backups, no cleartext, the iOS scene life
 * cycle and privacy manifest, push, the apps and schemes the launcher may open). Compiling them
 * needs the Android SDK and Xcode, which this check does not.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { compararVersiones, minimosDe, type Minimos } from './compatibilidad.ts';

export interface Plugin {
  nombre: string;
  android?: string;
  ios?: string;
}

/** What capacitor.config.ts says that the projects must agree with. */
export interface ConfigNativa {
  appId: string;
  appName: string;
  server?: { url?: string; cleartext?: boolean; errorPath?: string };
  android?: { minWebViewVersion?: number };
  plugins?: { SplashScreen?: { launchAutoHide?: boolean; launchShowDuration?: number } };
}

/** What the stores require today; raising a level is fine, lowering it is not. */
export const MINIMOS = { minSdk: 24, compileSdk: 36, targetSdk: 36, ios: 15 };

/** The longest the splash may stay up by itself when the start never shows a screen. */
export const SPLASH_MAXIMO_MS = 5000;

/** The data the privacy manifest must declare (name, e-mail, member id, purchases). */
const DATOS_PRIVACIDAD = ['Name', 'EmailAddress', 'UserID', 'PurchaseHistory'];

async function leer(archivo: string): Promise<string | undefined> {
  try {
    return await readFile(archivo, 'utf8');
  } catch {
    return undefined;
  }
}

/** XML and plist text without its comments, so that a commented-out line counts for nothing. */
async function leerXml(archivo: string): Promise<string> {
  return ((await leer(archivo)) ?? '').replace(/<!--[\s\S]*?-->/g, '');
}

/** Dependencies of package.json whose own package.json names native sources for Capacitor. */
export async function pluginsDe(raiz: string, modulos = join(raiz, 'node_modules')): Promise<Plugin[]> {
  const paquete = JSON.parse((await leer(join(raiz, 'package.json'))) ?? '{}');
  const plugins: Plugin[] = [];
  for (const nombre of Object.keys(paquete.dependencies ?? {}).sort()) {
    const propio = await leer(join(modulos, nombre, 'package.json'));
    const capacitor = propio ? JSON.parse(propio).capacitor : undefined;
    if (!capacitor) continue;
    plugins.push({ nombre, android: capacitor.android?.src, ios: capacitor.ios?.src });
  }
  return plugins;
}

async function archivos(carpeta: string): Promise<string[]> {
  try {
    const todos = await readdir(carpeta, { recursive: true, withFileTypes: true });
    return todos
      .filter((f) => f.isFile())
      .map((f) => relative(carpeta, join(f.parentPath, f.name)))
      .sort();
  } catch {
    return [];
  }
}

/** The web build as copied into a native project: same files, same start page. */
async function copiaWeb(dist: string, copia: string, proyecto: string): Promise<string[]> {
  const [origen, destino] = [await archivos(dist), await archivos(copia)];
  if (!destino.length) return [`${proyecto}: no tiene la web copiada en ${copia}`];
  const faltan = origen.filter((f) => !destino.includes(f));
  const fallos = faltan.length
    ? [
        `${proyecto}: a la copia de la web le faltan ${faltan.length} archivos (${faltan.slice(0, 3).join(', ')})`,
      ]
    : [];
  if ((await leer(join(dist, 'index.html'))) !== (await leer(join(copia, 'index.html'))))
    fallos.push(`${proyecto}: su index.html no es el de la última compilación`);
  return fallos;
}

/** minSdk, compileSdk and targetSdk as app/build.gradle sets them, directly or from variables.gradle. */
export function nivelesAndroid(
  app: string,
  variables: string,
): Record<'minSdk' | 'compileSdk' | 'targetSdk', number> {
  const nivel = (nombre: string) => {
    const valor = new RegExp(`^\\s*${nombre}(?:Version)?\\s*=?\\s*([\\w.]+)`, 'm').exec(app)?.[1];
    const variable = valor?.startsWith('rootProject.ext.')
      ? valor.slice('rootProject.ext.'.length)
      : undefined;
    const numero = variable ? new RegExp(`^\\s*${variable}\\s*=\\s*(\\d+)`, 'm').exec(variables)?.[1] : valor;
    return Number(numero);
  };
  return { minSdk: nivel('minSdk'), compileSdk: nivel('compileSdk'), targetSdk: nivel('targetSdk') };
}

/**
 * The files that hold the session and the cart on Android, read from the plugins' own sources: a
 * plugin that renamed its file would otherwise slip out of the backup rules unnoticed.
 */
async function almacenesAndroid(modulos: string): Promise<{ archivos: string[]; fallos: string[] }> {
  const fuentes = [
    {
      plugin: '@aparajita/capacitor-secure-storage',
      ruta: 'android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
      nombre: /SHARED_PREFERENCES\s*=\s*"([^"]+)"/,
    },
    {
      plugin: '@capacitor/preferences',
      ruta: 'android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
      nombre: /DEFAULTS\.group\s*=\s*"([^"]+)"/,
    },
  ];
  const resultado = { archivos: [] as string[], fallos: [] as string[] };
  for (const { plugin, ruta, nombre } of fuentes) {
    const archivo = nombre.exec((await leer(join(modulos, plugin, ruta))) ?? '')?.[1];
    if (archivo) resultado.archivos.push(`${archivo}.xml`);
    else resultado.fallos.push(`Android: no encuentro en ${plugin} el archivo donde guarda sus datos`);
  }
  return resultado;
}

/** Whether a rules block leaves out every one of these shared-preferences files. */
function excluye(bloque: string | undefined, archivos: string[]): boolean {
  return (
    bloque !== undefined &&
    archivos.every((a) =>
      new RegExp(`<exclude\\s+domain="sharedpref"\\s+path="${a.replace(/\./g, '\\.')}"\\s*/>`).test(bloque),
    )
  );
}

const bloque = (xml: string, etiqueta: string) =>
  new RegExp(`<${etiqueta}\\b[^>]*>([\\s\\S]*?)</${etiqueta}>`).exec(xml)?.[1];

/** The value of a plist key that holds `<true/>` or `<false/>`; undefined when absent. */
const booleanoPlist = (plist: string, clave: string) =>
  new RegExp(`<key>${clave}</key>\\s*<(true|false)/>`).exec(plist)?.[1];

async function comprobarAndroid(raiz: string, config: ConfigNativa, modulos: string, plugins: Plugin[]) {
  const fallos: string[] = [];
  const android = join(raiz, 'android');
  const ajustesGradle = (await leer(join(android, 'capacitor.settings.gradle'))) ?? '';
  const construccion = (await leer(join(android, 'app/capacitor.build.gradle'))) ?? '';
  const registrados = JSON.parse(
    (await leer(join(android, 'app/src/main/assets/capacitor.plugins.json'))) ?? '[]',
  ) as Array<{ pkg: string }>;
  for (const p of plugins.filter((x) => x.android)) {
    const ruta = `node_modules/${p.nombre}/${p.android}`;
    const proyecto = new RegExp(
      `include '(:[^']+)'\\s*\\nproject\\('\\1'\\)\\.projectDir = new File\\('\\.\\./${ruta}'\\)`,
    ).exec(ajustesGradle)?.[1];
    if (!proyecto) fallos.push(`Android: ${p.nombre} no está en capacitor.settings.gradle`);
    else if (!construccion.includes(`implementation project('${proyecto}')`))
      fallos.push(`Android: ${p.nombre} no está entre las dependencias de capacitor.build.gradle`);
    if (!registrados.some((r) => r.pkg === p.nombre))
      fallos.push(`Android: ${p.nombre} no está registrado en capacitor.plugins.json`);
  }
  fallos.push(
    ...(await copiaWeb(join(raiz, 'dist'), join(android, 'app/src/main/assets/public'), 'Android')),
  );

  const gradle = (await leer(join(android, 'app/build.gradle'))) ?? '';
  if (!gradle.includes(`applicationId "${config.appId}"`))
    fallos.push(`Android: el applicationId no es ${config.appId}`);
  const niveles = nivelesAndroid(gradle, (await leer(join(android, 'variables.gradle'))) ?? '');
  for (const clave of ['minSdk', 'compileSdk', 'targetSdk'] as const)
    if (!(niveles[clave] >= MINIMOS[clave]))
      fallos.push(
        `Android: ${clave} es ${Number.isNaN(niveles[clave]) ? 'desconocido' : niveles[clave]}; debe ser al menos ${MINIMOS[clave]}`,
      );
  const textos = (await leer(join(android, 'app/src/main/res/values/strings.xml'))) ?? '';
  if (!textos.includes(`<string name="app_name">${config.appName}</string>`))
    fallos.push(`Android: el nombre de la app no es ${config.appName}`);

  const res = join(android, 'app/src/main/res');
  const manifiesto = await leerXml(join(android, 'app/src/main/AndroidManifest.xml'));
  const aplicacion = /<application\b[^>]*>/.exec(manifiesto)?.[0] ?? '';
  const atributo = (nombre: string) => new RegExp(`android:${nombre}="([^"]*)"`).exec(aplicacion)?.[1];
  if (!manifiesto.includes('android.permission.POST_NOTIFICATIONS'))
    fallos.push('Android: el manifiesto no declara el permiso de notificaciones');
  if (!/<queries>[\s\S]*<\/queries>/.test(manifiesto))
    fallos.push('Android: el manifiesto no declara las apps que se pueden abrir (<queries>)');

  // Cleartext: neither the manifest nor a network security config may let plain HTTP through.
  if (atributo('usesCleartextTraffic') === 'true')
    fallos.push('Android: el manifiesto permite tráfico sin cifrar (usesCleartextTraffic)');
  const seguridad = /^@xml\/(\w+)$/.exec(atributo('networkSecurityConfig') ?? '')?.[1];
  if (seguridad && /cleartextTrafficPermitted="true"/.test(await leerXml(join(res, `xml/${seguridad}.xml`))))
    fallos.push(`Android: ${seguridad}.xml permite tráfico sin cifrar (cleartextTrafficPermitted)`);

  // Backups: off, or rules for both generations of Android that leave the stores out.
  if (atributo('allowBackup') !== 'false') {
    const almacenes = await almacenesAndroid(modulos);
    fallos.push(...almacenes.fallos);
    const reglas = async (nombre: string) => {
      const archivo = /^@xml\/(\w+)$/.exec(atributo(nombre) ?? '')?.[1];
      return archivo ? leerXml(join(res, `xml/${archivo}.xml`)) : undefined;
    };
    const extraccion = await reglas('dataExtractionRules');
    if (
      !extraccion ||
      !excluye(bloque(extraccion, 'cloud-backup'), almacenes.archivos) ||
      !excluye(bloque(extraccion, 'device-transfer'), almacenes.archivos)
    )
      fallos.push(
        `Android: las copias de seguridad (dataExtractionRules: cloud-backup y device-transfer) no dejan fuera ${almacenes.archivos.join(' y ')}`,
      );
    const completa = await reglas('fullBackupContent');
    if (!completa || !excluye(bloque(completa, 'full-backup-content'), almacenes.archivos))
      fallos.push(
        `Android: las copias de seguridad hasta Android 11 (fullBackupContent) no dejan fuera ${almacenes.archivos.join(' y ')}`,
      );
  }
  return fallos;
}

async function comprobarIos(raiz: string, config: ConfigNativa, plugins: Plugin[], minimos: Minimos) {
  const fallos: string[] = [];
  const app = join(raiz, 'ios/App/App');
  const podfile = (await leer(join(raiz, 'ios/App/Podfile'))) ?? '';
  const clases = JSON.parse((await leer(join(app, 'capacitor.config.json'))) ?? '{}')
    .packageClassList as unknown;
  const deIos = plugins.filter((x) => x.ios);
  for (const p of deIos)
    if (!podfile.includes(`:path => '../../node_modules/${p.nombre}'`))
      fallos.push(`iOS: ${p.nombre} no está en el Podfile`);
  if (!Array.isArray(clases) || clases.length < deIos.length)
    fallos.push(
      `iOS: capacitor.config.json registra ${Array.isArray(clases) ? clases.length : 0} de ${deIos.length} plugins`,
    );
  fallos.push(...(await copiaWeb(join(raiz, 'dist'), join(app, 'public'), 'iOS')));

  const proyecto = (await leer(join(raiz, 'ios/App/App.xcodeproj/project.pbxproj'))) ?? '';
  if (!proyecto.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`))
    fallos.push(`iOS: el identificador no es ${config.appId}`);
  const objetivos = [
    ...[...proyecto.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]),
    /^platform :ios, '([\d.]+)'/m.exec(podfile)?.[1],
  ];
  if (objetivos.some((v) => !(parseFloat(v ?? '') >= MINIMOS.ios)))
    fallos.push(`iOS: la versión mínima (proyecto y Podfile) debe ser al menos ${MINIMOS.ios}.0`);
  // An iOS the app admits has the Safari of its version, which the build must support.
  const navegador = minimos.safari_ios;
  const delProyecto = /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/.exec(proyecto)?.[1];
  if (!navegador || (delProyecto && compararVersiones(delProyecto, navegador) < 0))
    fallos.push(
      `iOS: la app admite iOS ${delProyecto} y la compilación solo llega a ${navegador ? `Safari ${navegador}` : 'ningún iOS'} (browserslist de package.json)`,
    );

  const info = await leerXml(join(app, 'Info.plist'));
  if (!/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>/.test(info))
    fallos.push('iOS: Info.plist no declara LSApplicationQueriesSchemes');
  if (!new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`).test(info))
    fallos.push(`iOS: el nombre de la app no es ${config.appName}`);
  for (const clave of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSExceptionAllowsInsecureHTTPLoads',
  ])
    if (booleanoPlist(info, clave) === 'true')
      fallos.push(`iOS: Info.plist permite tráfico sin cifrar (${clave})`);

  // Push: the capability, the background mode that wakes the app, and the hook that hands on the token.
  const derechos = await leerXml(join(app, 'App.entitlements'));
  const delegado = (await leer(join(app, 'AppDelegate.swift'))) ?? '';
  if (
    !derechos.includes('<key>aps-environment</key>') ||
    !proyecto.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
  )
    fallos.push('iOS: falta la capacidad de notificaciones push (aps-environment)');
  if (
    !/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>remote-notification<\/string>[\s\S]*?<\/array>/.test(
      info,
    )
  )
    fallos.push('iOS: Info.plist no declara remote-notification en UIBackgroundModes');
  if (
    !/didRegisterForRemoteNotificationsWithDeviceToken[^}]*capacitorDidRegisterForRemoteNotifications/.test(
      delegado,
    )
  )
    fallos.push('iOS: AppDelegate no pasa el token de push a Capacitor');

  // The scene life cycle, without which an app built with the current SDK does not start.
  const escena = (await leer(join(app, 'SceneDelegate.swift'))) ?? '';
  if (
    !/<key>UIApplicationSceneManifest<\/key>\s*<dict>[\s\S]*<key>UISceneDelegateClassName<\/key>\s*<string>\$\(PRODUCT_MODULE_NAME\)\.SceneDelegate<\/string>/.test(
      info,
    ) ||
    !/class SceneDelegate\b[^{]*UIWindowSceneDelegate/.test(escena) ||
    !escena.includes('SceneDelegateProxy.shared') ||
    !proyecto.includes('SceneDelegate.swift in Sources') ||
    !/configurationForConnecting[^}]*SceneDelegate\.self/.test(delegado)
  )
    fallos.push(
      'iOS: falta el ciclo de vida de escenas (UIApplicationSceneManifest en Info.plist, SceneDelegate.swift en el target App, configurationForConnecting en AppDelegate)',
    );

  // The privacy manifest: no tracking, the data the platform receives, UserDefaults with its reason.
  const privacidad = await leerXml(join(app, 'PrivacyInfo.xcprivacy'));
  if (!privacidad || !proyecto.includes('PrivacyInfo.xcprivacy in Resources'))
    fallos.push(
      'iOS: falta el manifiesto de privacidad (PrivacyInfo.xcprivacy en los recursos del target App)',
    );
  else {
    if (booleanoPlist(privacidad, 'NSPrivacyTracking') !== 'false')
      fallos.push('iOS: el manifiesto de privacidad no dice NSPrivacyTracking = false');
    if (
      !/<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>[^<]*(?:<string>[^<]*<\/string>[^<]*)*<string>CA92\.1<\/string>/.test(
        privacidad,
      )
    )
      fallos.push('iOS: el manifiesto de privacidad no declara UserDefaults con el motivo CA92.1');
    const faltan = DATOS_PRIVACIDAD.filter(
      (d) => !privacidad.includes(`<string>NSPrivacyCollectedDataType${d}</string>`),
    );
    if (faltan.length) fallos.push(`iOS: el manifiesto de privacidad no declara ${faltan.join(', ')}`);
  }

  // The Keychain access is set from the app's code, through the secure-storage plugin.
  const llavero = (await leer(join(raiz, 'src/platform/capacitor/almacen-seguro.ts'))) ?? '';
  if (!/setDefaultKeychainAccess\(\s*KeychainAccess\.whenUnlockedThisDeviceOnly\s*\)/.test(llavero))
    fallos.push(
      'iOS: el almacén protegido no guarda en el llavero "solo este dispositivo" (whenUnlockedThisDeviceOnly)',
    );
  return fallos;
}

/** What is wrong with the native projects under `raiz`; empty when all is in order. */
export async function comprobarNativo(
  raiz: string,
  config: ConfigNativa,
  modulos = join(raiz, 'node_modules'),
): Promise<string[]> {
  if (!(await leer(join(raiz, 'dist/index.html'))))
    return ['no hay compilación web en dist/: ejecuta antes npx vite build'];
  const plugins = await pluginsDe(raiz, modulos);
  const fallos: string[] = [];
  if (!plugins.length) fallos.push('package.json no tiene ningún plugin de Capacitor');
  // A server address or cleartext in the config would point an installed build at a dev server.
  if (config.server?.url)
    fallos.push(
      `capacitor.config.ts: server.url (${config.server.url}) no va en una compilación para las tiendas`,
    );
  if (config.server?.cleartext)
    fallos.push('capacitor.config.ts: server.cleartext permite tráfico sin cifrar');
  const splash = config.plugins?.SplashScreen;
  if (
    splash?.launchAutoHide === false ||
    !(splash?.launchShowDuration !== undefined && splash.launchShowDuration <= SPLASH_MAXIMO_MS)
  )
    fallos.push(
      `capacitor.config.ts: SplashScreen debe ocultarse solo (launchAutoHide) en ${SPLASH_MAXIMO_MS} ms como mucho (launchShowDuration), o un arranque que falla la deja puesta`,
    );
  // The web views the projects admit must be ones the build supports (browserslist), and an older
  // one must get the page that says so.
  const navegadores = JSON.parse((await leer(join(raiz, 'package.json'))) ?? '{}').browserslist;
  const minimos: Minimos = Array.isArray(navegadores) ? minimosDe(navegadores) : {};
  const chromium = minimos.webview_android;
  const webview = config.android?.minWebViewVersion ?? 60;
  if (!chromium || compararVersiones(String(webview), chromium) < 0)
    fallos.push(
      `capacitor.config.ts: android.minWebViewVersion es ${webview} y la compilación solo llega a ${chromium ? `Chromium ${chromium}` : 'ningún Android'} (browserslist de package.json)`,
    );
  const error = config.server?.errorPath;
  if (!error || !(await leer(join(raiz, 'dist', error))))
    fallos.push(
      `capacitor.config.ts: server.errorPath (${error ?? 'sin definir'}) debe ser una página de la compilación, la que ve un web view antiguo`,
    );
  fallos.push(...(await comprobarAndroid(raiz, config, modulos, plugins)));
  fallos.push(...(await comprobarIos(raiz, config, plugins, minimos)));
  return fallos;
}

/** Every file of the native projects that git sees (committed or new, not ignored), with its hash. */
function huellas(raiz: string): Map<string, string> {
  const lista = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'],
    { cwd: raiz, encoding: 'utf8' },
  )
    .split('\0')
    .filter(Boolean);
  return new Map(
    lista.map((archivo) => {
      try {
        return [
          archivo,
          createHash('sha1')
            .update(readFileSync(join(raiz, archivo)))
            .digest('hex'),
        ];
      } catch {
        return [archivo, 'borrado'];
      }
    }),
  );
}

/**
 * Runs `sincronizar` (cap sync) and names the files of the projects it changed: the committed
 * projects must be what sync makes of them, or a hand edit (a plugin taken out, a level lowered)
 * is silently undone, or only holds until the next sync. The web copy is ignored by git.
 */
export function cambiosDeSync(raiz: string, sincronizar: () => void): string[] {
  const antes = huellas(raiz);
  sincronizar();
  const despues = huellas(raiz);
  const cambiados = [...new Set([...antes.keys(), ...despues.keys()])]
    .filter((f) => antes.get(f) !== despues.get(f))
    .sort();
  return cambiados.length
    ? [
        `cap sync ha cambiado ${cambiados.length} archivos de los proyectos nativos (${cambiados.join(', ')}): ` +
          'revisa el cambio y haz commit de lo que genera',
      ]
    : [];
}

async function principal() {
  const raiz = fileURLToPath(new URL('..', import.meta.url));
  const { default: config } = await import(pathToFileURL(join(raiz, 'capacitor.config.ts')).href);
  if (!(await stat(join(raiz, 'dist/index.html')).catch(() => undefined))) {
    console.error('native:check: no hay compilación web en dist/; ejecuta antes npx vite build');
    process.exit(1);
  }
  const fallos = cambiosDeSync(raiz, () =>
    execFileSync('npx', ['cap', 'sync'], { cwd: raiz, stdio: 'inherit' }),
  );
  fallos.push(...(await comprobarNativo(raiz, config)));
  if (fallos.length) {
    console.error(`native:check: ${fallos.length} fallos\n${fallos.map((f) => `  - ${f}`).join('\n')}`);
    process.exit(1);
  }
  const plugins = await pluginsDe(raiz);
  console.log(
    `native:check: ${plugins.length} plugins registrados en Android e iOS, web copiada en los dos proyectos, ` +
      'proyectos tal como los deja cap sync y con lo que piden las tiendas',
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await principal();
