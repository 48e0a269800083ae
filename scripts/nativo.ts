/**
 * `npm run native:check`: `cap sync`, then checks that the Android and iOS projects kept in the
 * repository register every Capacitor plugin of package.json, hold the web build just copied, and
 * still declare what the plugins need. Compiling them needs the Android SDK and Xcode, which this
 * check does not.
 */
import { execFileSync } from 'node:child_process';
import { readFile, readdir, stat } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface Plugin {
  nombre: string;
  android?: string;
  ios?: string;
}

export interface Identidad {
  appId: string;
  appName: string;
}

async function leer(archivo: string): Promise<string | undefined> {
  try {
    return await readFile(archivo, 'utf8');
  } catch {
    return undefined;
  }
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

/** What is wrong with the native projects under `raiz`; empty when all is in order. */
export async function comprobarNativo(
  raiz: string,
  identidad: Identidad,
  modulos = join(raiz, 'node_modules'),
): Promise<string[]> {
  const fallos: string[] = [];
  const dist = join(raiz, 'dist');
  if (!(await leer(join(dist, 'index.html'))))
    return ['no hay compilación web en dist/: ejecuta antes npx vite build'];
  const plugins = await pluginsDe(raiz, modulos);
  if (!plugins.length) fallos.push('package.json no tiene ningún plugin de Capacitor');

  // Android
  const ajustesGradle = (await leer(join(raiz, 'android/capacitor.settings.gradle'))) ?? '';
  const construccion = (await leer(join(raiz, 'android/app/capacitor.build.gradle'))) ?? '';
  const registrados = JSON.parse(
    (await leer(join(raiz, 'android/app/src/main/assets/capacitor.plugins.json'))) ?? '[]',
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
  fallos.push(...(await copiaWeb(dist, join(raiz, 'android/app/src/main/assets/public'), 'Android')));
  const manifiesto = (await leer(join(raiz, 'android/app/src/main/AndroidManifest.xml'))) ?? '';
  if (!manifiesto.includes('android.permission.POST_NOTIFICATIONS'))
    fallos.push('Android: el manifiesto no declara el permiso de notificaciones');
  if (!/<queries>[\s\S]*<\/queries>/.test(manifiesto))
    fallos.push('Android: el manifiesto no declara las apps que se pueden abrir (<queries>)');
  const gradle = (await leer(join(raiz, 'android/app/build.gradle'))) ?? '';
  if (!gradle.includes(`applicationId "${identidad.appId}"`))
    fallos.push(`Android: el applicationId no es ${identidad.appId}`);
  const textos = (await leer(join(raiz, 'android/app/src/main/res/values/strings.xml'))) ?? '';
  if (!textos.includes(`<string name="app_name">${identidad.appName}</string>`))
    fallos.push(`Android: el nombre de la app no es ${identidad.appName}`);

  // iOS
  const podfile = (await leer(join(raiz, 'ios/App/Podfile'))) ?? '';
  const clases = JSON.parse((await leer(join(raiz, 'ios/App/App/capacitor.config.json'))) ?? '{}')
    .packageClassList as unknown;
  const deIos = plugins.filter((x) => x.ios);
  for (const p of deIos)
    if (!podfile.includes(`:path => '../../node_modules/${p.nombre}'`))
      fallos.push(`iOS: ${p.nombre} no está en el Podfile`);
  if (!Array.isArray(clases) || clases.length < deIos.length)
    fallos.push(
      `iOS: capacitor.config.json registra ${Array.isArray(clases) ? clases.length : 0} de ${deIos.length} plugins`,
    );
  fallos.push(...(await copiaWeb(dist, join(raiz, 'ios/App/App/public'), 'iOS')));
  const info = (await leer(join(raiz, 'ios/App/App/Info.plist'))) ?? '';
  if (!/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>/.test(info))
    fallos.push('iOS: Info.plist no declara LSApplicationQueriesSchemes');
  if (!new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${identidad.appName}</string>`).test(info))
    fallos.push(`iOS: el nombre de la app no es ${identidad.appName}`);
  const proyecto = (await leer(join(raiz, 'ios/App/App.xcodeproj/project.pbxproj'))) ?? '';
  if (!proyecto.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${identidad.appId};`))
    fallos.push(`iOS: el identificador no es ${identidad.appId}`);
  const derechos = (await leer(join(raiz, 'ios/App/App/App.entitlements'))) ?? '';
  if (
    !derechos.includes('<key>aps-environment</key>') ||
    !proyecto.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;')
  )
    fallos.push('iOS: falta la capacidad de notificaciones push (aps-environment)');
  return fallos;
}

async function principal() {
  const raiz = fileURLToPath(new URL('..', import.meta.url));
  const { default: config } = await import(pathToFileURL(join(raiz, 'capacitor.config.ts')).href);
  if (!(await stat(join(raiz, 'dist/index.html')).catch(() => undefined))) {
    console.error('native:check: no hay compilación web en dist/; ejecuta antes npx vite build');
    process.exit(1);
  }
  execFileSync('npx', ['cap', 'sync'], { cwd: raiz, stdio: 'inherit' });
  const fallos = await comprobarNativo(raiz, config);
  if (fallos.length) {
    console.error(`native:check: ${fallos.length} fallos\n${fallos.map((f) => `  - ${f}`).join('\n')}`);
    process.exit(1);
  }
  const plugins = await pluginsDe(raiz);
  console.log(
    `native:check: ${plugins.length} plugins registrados en Android e iOS, web copiada en los dos proyectos`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await principal();
