// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cambiosDeSync, comprobarNativo, nivelesAndroid, pluginsDe, type ConfigNativa } from './nativo';

/**
 * A config that passes the checks, from which the cases change one part at a time. Its values
 * agree with the projects written below: 89 is the Chrome of the browserslist, and the errorPath
 * is a page of the web build.
 */
const CONFIG: ConfigNativa = {
  appId: 'es.velmora.app',
  appName: 'Mi Velmora',
  android: { minWebViewVersion: 89 },
  server: { errorPath: 'navegador-antiguo.html' },
  plugins: { SplashScreen: { launchAutoHide: true, launchShowDuration: 3000 } },
};
/**
 * Where the files in `PROPIOS` are copied from. It is only read: the breakages are made under
 * `raiz`.
 */
const REPOSITORIO = fileURLToPath(new URL('..', import.meta.url));
/**
 * The temporary folder of the running test. The helpers read it when they are called, so they work
 * only inside a test or a hook, once beforeEach has set it.
 */
let raiz: string;

/**
 * Writes a file under `raiz` with whatever folders it needs, replacing one already there, so a
 * case can use it both to add a file and to overwrite one.
 */
function escribir(ruta: string, texto: string) {
  mkdirSync(dirname(join(raiz, ruta)), { recursive: true });
  writeFileSync(join(raiz, ruta), texto);
}
/**
 * Edits a file that must already exist. String.replace returns the same text when its pattern is
 * not found, which can happen once the repository's copied files are reworded; the check in the
 * middle turns that into a failure naming the file.
 */
const editar = (ruta: string, cambio: (t: string) => string) => {
  const antes = readFileSync(join(raiz, ruta), 'utf8');
  const despues = cambio(antes);
  // A breakage that changes nothing would let its case pass for the wrong reason.
  expect(despues, `${ruta} sin cambios`).not.toBe(antes);
  writeFileSync(join(raiz, ruta), despues);
};
/**
 * Without `force`, removing a path that is not there throws, so a case cannot pass by deleting
 * nothing.
 */
const borrar = (ruta: string) => rmSync(join(raiz, ruta), { recursive: true });

/** The repository's own project files that do not depend on which plugins are installed. */
const PROPIOS = [
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'android/app/src/main/res/xml/backup_rules.xml',
  'android/app/src/main/res/values/strings.xml',
  'android/app/build.gradle',
  'android/variables.gradle',
  'ios/App/App/Info.plist',
  'ios/App/App/App.entitlements',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App/SceneDelegate.swift',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'ios/App/App.xcodeproj/project.pbxproj',
  'src/platform/capacitor/almacen-seguro.ts',
];

/**
 * Two plugins as `cap sync` leaves them in both projects, with the web build copied, beside the
 * repository's own manifests, plists and Xcode project.
 */
function proyectos() {
  // Copied afresh from the repository for each test, so the checks run on the real manifests and
  // Xcode project, and a change to those files reaches these tests by itself.
  for (const archivo of PROPIOS) {
    mkdirSync(dirname(join(raiz, archivo)), { recursive: true });
    cpSync(join(REPOSITORIO, archivo), join(raiz, archivo));
  }
  escribir(
    'package.json',
    JSON.stringify({
      dependencies: { '@capacitor/app': '^8', '@capacitor/core': '^8', vue: '^3', 'otro-plugin': '^1' },
      browserslist: ['chrome >= 89', 'android >= 89', 'safari >= 15', 'ios_saf >= 15'],
    }),
  );
  // The `capacitor` key, with a folder for each platform, is what sets these two packages apart
  // from the next two.
  for (const nombre of ['@capacitor/app', 'otro-plugin'])
    escribir(
      `node_modules/${nombre}/package.json`,
      JSON.stringify({ name: nombre, capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
    );
  escribir('node_modules/@capacitor/core/package.json', JSON.stringify({ name: '@capacitor/core' }));
  escribir('node_modules/vue/package.json', JSON.stringify({ name: 'vue' }));
  // Where the two storage plugins name their Android files.
  escribir(
    'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java',
    'private static final String SHARED_PREFERENCES =\n    "WSSecureStorageSharedPreferences";',
  );
  // The group gives the preferences file CapacitorStorage.xml, the name the backup rules must
  // exclude. Neither storage package is in package.json's dependencies, so they do not add to the
  // two plugins counted.
  escribir(
    'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    'DEFAULTS.group = "CapacitorStorage";',
  );
  // index.html names its script, index-1.js, so a copy from another build differs in its text: the
  // case of the old build writes index-0.js.
  const web = {
    'index.html': '<script src="/assets/index-1.js"></script>',
    'navegador-antiguo.html': '<p>Actualiza el web view</p>',
    'assets/index-1.js': 'x',
    'sw.js': 'y',
  };
  // The same four files go to the build and to both native copies, so at the start no copy is old
  // or short of a file.
  for (const [archivo, texto] of Object.entries(web)) {
    escribir(`dist/${archivo}`, texto);
    escribir(`android/app/src/main/assets/public/${archivo}`, texto);
    escribir(`ios/App/App/public/${archivo}`, texto);
  }
  escribir(
    'android/capacitor.settings.gradle',
    [
      "include ':capacitor-app'",
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      "include ':otro-plugin'",
      "project(':otro-plugin').projectDir = new File('../node_modules/otro-plugin/android')",
    ].join('\n'),
  );
  escribir(
    'android/app/capacitor.build.gradle',
    "dependencies {\n    implementation project(':capacitor-app')\n    implementation project(':otro-plugin')\n}",
  );
  escribir(
    'android/app/src/main/assets/capacitor.plugins.json',
    JSON.stringify([{ pkg: '@capacitor/app' }, { pkg: 'otro-plugin' }]),
  );
  // Here the first line is the platform and each pod takes one, so keeping two lines again drops
  // only otro-plugin. The 15.0 has to agree with the deployment target in the Xcode project.
  escribir(
    'ios/App/Podfile',
    "platform :ios, '15.0'\n" +
      "pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'\npod 'OtroPlugin', :path => '../../node_modules/otro-plugin'",
  );
  // Class names, not package names, so the check goes by their number: two classes for two
  // plugins, and with one left the message reads "1 de 2".
  escribir(
    'ios/App/App/capacitor.config.json',
    JSON.stringify({ packageClassList: ['AppPlugin', 'OtroPlugin'] }),
  );
}

/**
 * The files that several cases edit. All five are in `PROPIOS`, so each test changes its own copy.
 */
const MANIFIESTO = 'android/app/src/main/AndroidManifest.xml';
const EXTRACCION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const INFO = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PRIVACIDAD = 'ios/App/App/PrivacyInfo.xcprivacy';
/**
 * Makes a change for `editar` that adds attributes to the application element. It needs
 * `<application` to be alone at the end of its line in the manifest; otherwise the text stays the
 * same and `editar` fails.
 */
const enAplicacion = (atributos: string) => (t: string) =>
  t.replace('<application\n', `<application\n        ${atributos}\n`);

// The folder comes first, since `proyectos` writes into it. This hook runs before the one inside
// the git tests below, which commits what is written here.
beforeEach(() => {
  raiz = mkdtempSync(join(tmpdir(), 'nativo-'));
  proyectos();
});
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

describe('native:check', () => {
  it('finds the plugins among the dependencies and nothing wrong with the projects as committed', async () => {
    expect((await pluginsDe(raiz)).map((p) => p.nombre)).toEqual(['@capacitor/app', 'otro-plugin']);
    // The starting point of every case below: with no failures before the breakage, those found
    // after it are its own. It also fails when the repository's own native files stop meeting a
    // check.
    expect(await comprobarNativo(raiz, CONFIG)).toEqual([]);
  });

  // Each row is a name, a breakage and the failures expected, in order. The breakages are
  // functions because they must run inside the test, when `raiz` points at that test's projects.
  it.each<[string, () => void, RegExp[]]>([
    // Plugin registrations and the web copy.
    [
      'a plugin missing from the Android settings',
      () => editar('android/capacitor.settings.gradle', (t) => t.split('\n').slice(0, 2).join('\n')),
      [/^Android: otro-plugin no está en capacitor.settings.gradle$/],
    ],
    [
      'a plugin left out of the Android dependencies',
      () =>
        editar('android/app/capacitor.build.gradle', (t) =>
          t.replace("implementation project(':otro-plugin')", ''),
        ),
      [/^Android: otro-plugin no está entre las dependencias/],
    ],
    [
      'a plugin not registered for Android',
      () => escribir('android/app/src/main/assets/capacitor.plugins.json', '[{"pkg":"@capacitor/app"}]'),
      [/^Android: otro-plugin no está registrado en capacitor.plugins.json$/],
    ],
    [
      'a plugin missing from the Podfile',
      () => editar('ios/App/Podfile', (t) => t.split('\n').slice(0, 2).join('\n')),
      [/^iOS: otro-plugin no está en el Podfile$/],
    ],
    [
      'fewer iOS plugin classes than plugins',
      () => escribir('ios/App/App/capacitor.config.json', '{"packageClassList":["AppPlugin"]}'),
      [/^iOS: capacitor.config.json registra 1 de 2 plugins$/],
    ],
    [
      'an old web build in the Android project',
      () =>
        escribir(
          'android/app/src/main/assets/public/index.html',
          '<script src="/assets/index-0.js"></script>',
        ),
      [/^Android: su index.html no es el de la última compilación$/],
    ],
    [
      'a web build not copied into the iOS project',
      () => borrar('ios/App/App/public'),
      [/^iOS: no tiene la web copiada/],
    ],
    [
      'a new file of the build not copied',
      () => {
        // Added to the build and to the iOS copy but not to the Android one, so only Android may
        // be named, with the file's path inside the web folder.
        escribir('dist/assets/HorariosPage-2.js', 'z');
        escribir('ios/App/App/public/assets/HorariosPage-2.js', 'z');
      },
      [/^Android: a la copia de la web le faltan 1 archivos \(assets\/HorariosPage-2.js\)$/],
    ],
    // SDK levels and deployment targets.
    [
      'target SDK 21',
      () =>
        editar('android/variables.gradle', (t) =>
          t.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 21'),
        ),
      [/^Android: targetSdk es 21; debe ser al menos 36$/],
    ],
    [
      'a target SDK written into the app module',
      () =>
        editar('android/app/build.gradle', (t) =>
          t.replace('targetSdkVersion rootProject.ext.targetSdkVersion', 'targetSdkVersion 35'),
        ),
      [/^Android: targetSdk es 35/],
    ],
    [
      'compile SDK 35',
      () =>
        editar('android/variables.gradle', (t) =>
          t.replace(/compileSdkVersion = \d+/, 'compileSdkVersion = 35'),
        ),
      [/^Android: compileSdk es 35/],
    ],
    [
      'minimum SDK 23',
      () => editar('android/variables.gradle', (t) => t.replace(/minSdkVersion = \d+/, 'minSdkVersion = 23')),
      [/^Android: minSdk es 23/],
    ],
    [
      'no minimum SDK at all',
      () => editar('android/app/build.gradle', (t) => t.replace(/^\s*minSdkVersion .*\n/m, '')),
      [/^Android: minSdk es desconocido/],
    ],
    [
      'iOS 14 in the Xcode project',
      () =>
        editar(PBXPROJ, (t) =>
          t.replace('IPHONEOS_DEPLOYMENT_TARGET = 15.0;', 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
        ),
      [/^iOS: la versión mínima/, /^iOS: la app admite iOS 14.0 y la compilación solo llega a Safari 15.0/],
    ],
    [
      'iOS 14 in the Podfile',
      () => editar('ios/App/Podfile', (t) => t.replace("platform :ios, '15.0'", "platform :ios, '14.0'")),
      [/^iOS: la versión mínima/],
    ],
    // Cleartext.
    [
      'cleartext on',
      () => editar(MANIFIESTO, enAplicacion('android:usesCleartextTraffic="true"')),
      [/^Android: el manifiesto permite tráfico sin cifrar/],
    ],
    [
      'cleartext through a network security config',
      () => {
        escribir(
          'android/app/src/main/res/xml/red.xml',
          '<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>',
        );
        editar(MANIFIESTO, enAplicacion('android:networkSecurityConfig="@xml/red"'));
      },
      [/^Android: red.xml permite tráfico sin cifrar/],
    ],
    [
      'arbitrary loads on iOS',
      () =>
        editar(INFO, (t) =>
          t.replace(
            '<dict>\n',
            '<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict>\n\t\t<key>NSAllowsArbitraryLoads</key>\n\t\t<true/>\n\t</dict>\n',
          ),
        ),
      [/^iOS: Info.plist permite tráfico sin cifrar \(NSAllowsArbitraryLoads\)$/],
    ],
    // Backups.
    [
      'no data extraction rules',
      () => editar(MANIFIESTO, (t) => t.replace(/\s*android:dataExtractionRules="[^"]*"/, '')),
      [/^Android: las copias de seguridad \(dataExtractionRules/],
    ],
    [
      'no full-backup rules for older Android',
      () => editar(MANIFIESTO, (t) => t.replace(/\s*android:fullBackupContent="[^"]*"/, '')),
      [/^Android: las copias de seguridad hasta Android 11/],
    ],
    [
      'the preferences left in device transfers',
      () =>
        editar(EXTRACCION, (t) =>
          t.replace(
            /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="CapacitorStorage.xml" \/>/,
            '$1',
          ),
        ),
      [/^Android: las copias de seguridad \(dataExtractionRules.*CapacitorStorage.xml$/],
    ],
    [
      'a rule that is only a comment',
      () =>
        editar(EXTRACCION, (t) =>
          t.replace(
            '<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />',
            '<!-- <exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" /> -->',
          ),
        ),
      [/^Android: las copias de seguridad \(dataExtractionRules/],
    ],
    [
      'a storage plugin that renamed its file',
      () =>
        editar(
          'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
          (t) => t.replace('CapacitorStorage', 'NativeStorage'),
        ),
      [/dataExtractionRules.*NativeStorage.xml/, /fullBackupContent.*NativeStorage.xml/],
    ],
    [
      'iOS Keychain items that move with backups',
      () =>
        editar('src/platform/capacitor/almacen-seguro.ts', (t) =>
          t.replace('KeychainAccess.whenUnlockedThisDeviceOnly', 'KeychainAccess.whenUnlocked'),
        ),
      [/^iOS: el almacén protegido no guarda en el llavero "solo este dispositivo"/],
    ],
    // The scene life cycle.
    [
      'the scene manifest removed',
      () =>
        editar(INFO, (t) =>
          t.replace(/\t<key>UIApplicationSceneManifest<\/key>\n\t<dict>[\s\S]*?\n\t<\/dict>\n/, ''),
        ),
      [/^iOS: falta el ciclo de vida de escenas/],
    ],
    [
      'the scene delegate left out of the App target',
      () => editar(PBXPROJ, (t) => t.replace(/.*SceneDelegate.swift in Sources.*\n/g, '')),
      [/^iOS: falta el ciclo de vida de escenas/],
    ],
    [
      'a scene delegate that does not hand its events to Capacitor',
      () =>
        editar('ios/App/App/SceneDelegate.swift', (t) => t.replaceAll('SceneDelegateProxy.shared.', '_ = ')),
      [/^iOS: falta el ciclo de vida de escenas/],
    ],
    [
      'an app delegate that does not hand scenes to it',
      () => editar('ios/App/App/AppDelegate.swift', (t) => t.replace('SceneDelegate.self', 'nil')),
      [/^iOS: falta el ciclo de vida de escenas/],
    ],
    // The privacy manifest.
    ['the privacy manifest removed', () => borrar(PRIVACIDAD), [/^iOS: falta el manifiesto de privacidad/]],
    [
      'the privacy manifest left out of the resources',
      () => editar(PBXPROJ, (t) => t.replace(/.*PrivacyInfo.xcprivacy in Resources.*\n/g, '')),
      [/^iOS: falta el manifiesto de privacidad/],
    ],
    [
      'UserDefaults without its reason',
      () => editar(PRIVACIDAD, (t) => t.replace('<string>CA92.1</string>', '')),
      [/^iOS: el manifiesto de privacidad no declara UserDefaults con el motivo CA92.1$/],
    ],
    [
      'tracking declared',
      () => editar(PRIVACIDAD, (t) => t.replace(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>')),
      [/NSPrivacyTracking = false/],
    ],
    [
      'the e-mail address not declared',
      () =>
        editar(PRIVACIDAD, (t) =>
          t.replace('NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeOther'),
        ),
      [/^iOS: el manifiesto de privacidad no declara EmailAddress$/],
    ],
    // Push and the apps the launcher may open.
    [
      'no notification permission',
      () => editar(MANIFIESTO, (t) => t.replace('POST_NOTIFICATIONS', 'VIBRATE')),
      [/permiso de notificaciones/],
    ],
    [
      'no <queries> for the app launcher',
      () => editar(MANIFIESTO, (t) => t.replace(/<queries>[\s\S]*<\/queries>/, '')),
      [/<queries>/],
    ],
    [
      'no LSApplicationQueriesSchemes',
      () => editar(INFO, (t) => t.replace('LSApplicationQueriesSchemes', 'Otra')),
      [/LSApplicationQueriesSchemes/],
    ],
    [
      'no push capability',
      () => editar(PBXPROJ, (t) => t.replace(/CODE_SIGN_ENTITLEMENTS.*\n/g, '')),
      [/aps-environment/],
    ],
    [
      'the background mode for remote notifications removed',
      () => editar(INFO, (t) => t.replace('<string>remote-notification</string>', '')),
      [/^iOS: Info.plist no declara remote-notification en UIBackgroundModes$/],
    ],
    [
      'an app delegate that drops the push token',
      () =>
        editar('ios/App/App/AppDelegate.swift', (t) =>
          t.replace('name: .capacitorDidRegisterForRemoteNotifications', 'name: .init("otro")'),
        ),
      [/^iOS: AppDelegate no pasa el token de push a Capacitor$/],
    ],
    // Identity.
    [
      'another app name on Android',
      () =>
        editar('android/app/src/main/res/values/strings.xml', (t) => t.replace(/>Mi Velmora</, '>My App<')),
      [/^Android: el nombre de la app no es Mi Velmora$/],
    ],
    [
      'another bundle id on iOS',
      () => editar(PBXPROJ, (t) => t.replaceAll('es.velmora.app', 'io.ionic.starter')),
      [/^iOS: el identificador no es es.velmora.app$/],
    ],
  ])('names %s', async (_caso, estropear, esperados) => {
    estropear();
    const fallos = await comprobarNativo(raiz, CONFIG);
    // The count guards against side effects: a breakage must give its own failures and no others.
    // iOS 14 in the Xcode project gives two, as the app then also admits an iOS older than the
    // build's Safari 15.0; iOS 14 in the Podfile alone gives one.
    expect(fallos).toHaveLength(esperados.length);
    // Matched by position, so the order in which the checks report is part of what is tested.
    esperados.forEach((fallo, i) => expect(fallos[i]).toMatch(fallo));
  });

  it.each<[string, ConfigNativa['server'], RegExp]>([
    ['a development server address', { url: 'http://192.168.1.20:5173' }, /server.url/],
    ['cleartext', { cleartext: true }, /server.cleartext/],
  ])('names %s in capacitor.config.ts', async (_caso, server, fallo) => {
    // The case is merged into CONFIG's server rather than replacing it: without errorPath there
    // would be a second failure, and the count of one would not hold.
    const fallos = await comprobarNativo(raiz, { ...CONFIG, server: { ...CONFIG.server, ...server } });
    expect(fallos).toHaveLength(1);
    expect(fallos[0]).toMatch(fallo);
  });

  // Three ways to miss the same rule: never hiding by itself, hiding too early and hiding too
  // late. CONFIG's 3000 ms passes, while no duration and 60,000 ms do not.
  it.each<[string, NonNullable<ConfigNativa['plugins']>['SplashScreen']]>([
    ['hidden only by the app', { launchAutoHide: false }],
    [
      'hidden by itself at the plugin default (half a second, before the first screen)',
      { launchAutoHide: true },
    ],
    ['hidden by itself only after a minute', { launchAutoHide: true, launchShowDuration: 60_000 }],
  ])('names a splash screen %s', async (_caso, SplashScreen) => {
    const fallos = await comprobarNativo(raiz, { ...CONFIG, plugins: { SplashScreen } });
    expect(fallos).toHaveLength(1);
    expect(fallos[0]).toMatch(/^capacitor.config.ts: SplashScreen debe ocultarse solo/);
  });

  // The first two rows test what a missing setting means: with no minWebViewVersion the check
  // counts 60, which is below the build's 89, and with no errorPath it says "sin definir". The
  // third names a page that is not in dist.
  it.each<[string, () => ConfigNativa, RegExp]>([
    [
      "Capacitor's default web view (Chromium 60), older than the build's",
      () => ({ ...CONFIG, android: {} }),
      /^capacitor.config.ts: android.minWebViewVersion es 60 y la compilación solo llega a Chromium 89/,
    ],
    [
      'no page for an old web view',
      () => ({ ...CONFIG, server: {} }),
      /^capacitor.config.ts: server.errorPath \(sin definir\)/,
    ],
    [
      'a page for an old web view that the build lacks',
      () => ({ ...CONFIG, server: { errorPath: 'otra.html' } }),
      /^capacitor.config.ts: server.errorPath \(otra.html\)/,
    ],
  ])('names %s', async (_caso, config, fallo) => {
    const fallos = await comprobarNativo(raiz, config());
    expect(fallos).toHaveLength(1);
    // The pattern is anchored at the start, so the message must blame capacitor.config.ts and the
    // very setting that was changed.
    expect(fallos[0]).toMatch(fallo);
  });

  it('names an iOS the build does not reach', async () => {
    // Only ios_saf is raised; safari stays at 15, so the 15.4 in the message comes from the iOS
    // entry. The minor version counts: 15.0 is below 15.4.
    editar('package.json', (t) => t.replace('"ios_saf >= 15"', '"ios_saf >= 15.4"'));
    const fallos = await comprobarNativo(raiz, CONFIG);
    expect(fallos).toEqual([
      'iOS: la app admite iOS 15.0 y la compilación solo llega a Safari 15.4 (browserslist de package.json)',
    ]);
  });

  it("checks the repository's own Capacitor config", async () => {
    // The real config against the temporary projects, so its identifier and name must match the
    // copied native files, and its errorPath must be a page that `proyectos` writes into dist.
    const { default: propia } = await import('../capacitor.config');
    expect(await comprobarNativo(raiz, propia as ConfigNativa)).toEqual([]);
  });

  it('takes backups switched off instead of rules', async () => {
    // Removing either attribute is a failure in the cases above; with allowBackup false neither is
    // needed, because there is no backup for the rules to limit.
    editar(MANIFIESTO, (t) =>
      t
        .replace('android:allowBackup="true"', 'android:allowBackup="false"')
        .replace(/\s*android:(dataExtractionRules|fullBackupContent)="[^"]*"/g, ''),
    );
    expect(await comprobarNativo(raiz, CONFIG)).toEqual([]);
  });

  it('asks for the web build first when there is none', async () => {
    // The native copies stay in place, yet the single message expected is about dist: without a
    // build the check does not go on to compare anything with it.
    borrar('dist');
    expect(await comprobarNativo(raiz, CONFIG)).toEqual([
      'no hay compilación web en dist/: ejecuta antes npx vite build',
    ]);
  });

  // The function takes the text of the two Gradle files, so no project is needed. The first row
  // mixes forms with and without an equals sign; the second follows references: `minSdkVersion
  // rootProject.ext.minSdkVersion` leads to `minSdkVersion = 24`, which gives 24.
  it.each([
    [
      'a level set directly',
      'targetSdk = 34\nminSdk 26\ncompileSdk 36',
      '',
      { targetSdk: 34, minSdk: 26, compileSdk: 36 },
    ],
    [
      'levels taken from variables.gradle',
      'compileSdk = rootProject.ext.compileSdkVersion\nminSdkVersion rootProject.ext.minSdkVersion\ntargetSdkVersion rootProject.ext.targetSdkVersion',
      'ext {\n    minSdkVersion = 24\n    compileSdkVersion = 36\n    targetSdkVersion = 36\n}',
      { minSdk: 24, compileSdk: 36, targetSdk: 36 },
    ],
  ])('reads the Android SDK levels: %s', (_caso, app, variables, niveles) => {
    expect(nivelesAndroid(app, variables)).toEqual(niveles);
  });
});

describe('native:check, what cap sync changes', () => {
  // Runs git inside the temporary folder and throws when git exits with an error, so a failed
  // setup stops the test instead of leaving it without a commit.
  const git = (...args: string[]) => execFileSync('git', args, { cwd: raiz, encoding: 'utf8' });
  // What sync writes back into a settings file edited by hand.
  let ajustesOriginales = '';
  beforeEach(() => {
    // Leaves the web copies out of the commit, which is why the case that rewrites sw.js expects
    // no failure. The other files sync writes, such as capacitor.plugins.json, lie outside those
    // folders and are committed.
    writeFileSync(
      join(raiz, '.gitignore'),
      'node_modules/\ndist/\nandroid/app/src/main/assets/public\nios/App/App/public\n',
    );
    git('init', '-q');
    git('add', '-A');
    // The identity is given on the command line, so the commit works on a machine where git has no
    // user set.
    git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-q', '-m', 'proyectos');
  });

  // Each row has what happens before sync, what sync itself does to the files, and the failure
  // expected, or null for none.
  it.each<[string, () => void, () => void, RegExp | null]>([
    [
      'a plugin line taken out by hand, which sync puts back',
      () => {
        editar('android/capacitor.settings.gradle', (t) => t.split('\n').slice(0, 2).join('\n'));
        // Committed so that the shortened file is what git holds. Left as a pending edit, putting
        // the line back would make the file equal to the last commit again, with no difference to
        // see.
        git('-c', 'user.name=t', '-c', 'user.email=t@t', 'commit', '-qam', 'sin plugin');
      },
      () => escribir('android/capacitor.settings.gradle', ajustesOriginales),
      /^cap sync ha cambiado 1 archivos de los proyectos nativos \(android\/capacitor.settings.gradle\)/,
    ],
    [
      'a file sync adds that is not committed',
      () => undefined,
      () => escribir('ios/App/App/Nuevo.swift', 'x'),
      /\(ios\/App\/App\/Nuevo.swift\)/,
    ],
    [
      'a committed file sync removes',
      () => undefined,
      () => borrar('ios/App/App/SceneDelegate.swift'),
      /\(ios\/App\/App\/SceneDelegate.swift\)/,
    ],
    [
      'nothing but the web copy, which is not committed',
      () => undefined,
      () => escribir('ios/App/App/public/sw.js', 'z'),
      null,
    ],
    [
      "a pending edit of the developer's that sync keeps",
      () => editar(INFO, (t) => t.replace('brisaltoliga', 'otraliga')),
      () => undefined,
      null,
    ],
  ])('%s', (_caso, antes, sincronizar, fallo) => {
    // Read before `antes` shortens the file. The row's function looks the variable up when it is
    // called, so it gets this text and not the empty string it had when the table was built.
    ajustesOriginales = readFileSync(join(raiz, 'android/capacitor.settings.gradle'), 'utf8');
    antes();
    // The sync step is passed in as a function, so no real `cap sync` runs. What `antes` did is
    // already there when it is called: the developer's pending edit must not be counted as a
    // change of sync's.
    const fallos = cambiosDeSync(raiz, sincronizar);
    if (fallo) {
      // One message covers all the files changed and gives their number and paths, so the list has
      // a single entry.
      expect(fallos).toHaveLength(1);
      expect(fallos[0]).toMatch(fallo);
    } else expect(fallos).toEqual([]);
  });
});
