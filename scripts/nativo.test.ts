// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { comprobarNativo, pluginsDe } from './nativo';

const IDENTIDAD = { appId: 'es.velmora.app', appName: 'Mi Velmora' };
let raiz: string;

function escribir(ruta: string, texto: string) {
  mkdirSync(dirname(join(raiz, ruta)), { recursive: true });
  writeFileSync(join(raiz, ruta), texto);
}
const editar = (ruta: string, cambio: (t: string) => string) =>
  writeFileSync(join(raiz, ruta), cambio(readFileSync(join(raiz, ruta), 'utf8')));

/** Two plugins as `cap sync` leaves them in both projects, with the web build copied. */
function proyectos() {
  escribir(
    'package.json',
    JSON.stringify({
      dependencies: { '@capacitor/app': '^7', '@capacitor/core': '^7', vue: '^3', 'otro-plugin': '^1' },
    }),
  );
  for (const nombre of ['@capacitor/app', 'otro-plugin'])
    escribir(
      `node_modules/${nombre}/package.json`,
      JSON.stringify({ name: nombre, capacitor: { android: { src: 'android' }, ios: { src: 'ios' } } }),
    );
  escribir('node_modules/@capacitor/core/package.json', JSON.stringify({ name: '@capacitor/core' }));
  escribir('node_modules/vue/package.json', JSON.stringify({ name: 'vue' }));
  const web = {
    'index.html': '<script src="/assets/index-1.js"></script>',
    'assets/index-1.js': 'x',
    'sw.js': 'y',
  };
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
  escribir(
    'android/app/src/main/AndroidManifest.xml',
    '<manifest><uses-permission android:name="android.permission.POST_NOTIFICATIONS" />' +
      '<queries><package android:name="es.brisalto.ligapadel" /></queries></manifest>',
  );
  escribir(
    'android/app/build.gradle',
    'android {\n  defaultConfig {\n    applicationId "es.velmora.app"\n  }\n}',
  );
  escribir(
    'android/app/src/main/res/values/strings.xml',
    '<resources><string name="app_name">Mi Velmora</string></resources>',
  );
  escribir(
    'ios/App/Podfile',
    "pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'\npod 'OtroPlugin', :path => '../../node_modules/otro-plugin'",
  );
  escribir(
    'ios/App/App/capacitor.config.json',
    JSON.stringify({ packageClassList: ['AppPlugin', 'OtroPlugin'] }),
  );
  escribir(
    'ios/App/App/Info.plist',
    '<dict><key>CFBundleDisplayName</key>\n<string>Mi Velmora</string>' +
      '<key>LSApplicationQueriesSchemes</key>\n<array>\n<string>brisaltoliga</string>\n</array></dict>',
  );
  escribir(
    'ios/App/App/App.entitlements',
    '<dict><key>aps-environment</key><string>development</string></dict>',
  );
  escribir(
    'ios/App/App.xcodeproj/project.pbxproj',
    'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\nPRODUCT_BUNDLE_IDENTIFIER = es.velmora.app;',
  );
}

beforeEach(() => {
  raiz = mkdtempSync(join(tmpdir(), 'nativo-'));
  proyectos();
});
afterEach(() => rmSync(raiz, { recursive: true, force: true }));

describe('native:check', () => {
  it('finds the plugins among the dependencies and nothing wrong with projects that register them all', async () => {
    expect((await pluginsDe(raiz)).map((p) => p.nombre)).toEqual(['@capacitor/app', 'otro-plugin']);
    expect(await comprobarNativo(raiz, IDENTIDAD)).toEqual([]);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'a plugin missing from the Android settings',
      () => editar('android/capacitor.settings.gradle', (t) => t.split('\n').slice(0, 2).join('\n')),
      /^Android: otro-plugin no está en capacitor.settings.gradle$/,
    ],
    [
      'a plugin left out of the Android dependencies',
      () =>
        editar('android/app/capacitor.build.gradle', (t) =>
          t.replace("implementation project(':otro-plugin')", ''),
        ),
      /^Android: otro-plugin no está entre las dependencias/,
    ],
    [
      'a plugin not registered for Android',
      () => escribir('android/app/src/main/assets/capacitor.plugins.json', '[{"pkg":"@capacitor/app"}]'),
      /^Android: otro-plugin no está registrado en capacitor.plugins.json$/,
    ],
    [
      'a plugin missing from the Podfile',
      () => editar('ios/App/Podfile', (t) => t.split('\n')[0]),
      /^iOS: otro-plugin no está en el Podfile$/,
    ],
    [
      'fewer iOS plugin classes than plugins',
      () => escribir('ios/App/App/capacitor.config.json', '{"packageClassList":["AppPlugin"]}'),
      /^iOS: capacitor.config.json registra 1 de 2 plugins$/,
    ],
    [
      'an old web build in the Android project',
      () =>
        escribir(
          'android/app/src/main/assets/public/index.html',
          '<script src="/assets/index-0.js"></script>',
        ),
      /^Android: su index.html no es el de la última compilación$/,
    ],
    [
      'a web build not copied into the iOS project',
      () => rmSync(join(raiz, 'ios/App/App/public'), { recursive: true }),
      /^iOS: no tiene la web copiada/,
    ],
    [
      'a new file of the build not copied',
      () => {
        escribir('dist/assets/HorariosPage-2.js', 'z');
        escribir('ios/App/App/public/assets/HorariosPage-2.js', 'z');
      },
      /^Android: a la copia de la web le faltan 1 archivos \(assets\/HorariosPage-2.js\)$/,
    ],
    [
      'no notification permission',
      () =>
        editar('android/app/src/main/AndroidManifest.xml', (t) => t.replace('POST_NOTIFICATIONS', 'VIBRATE')),
      /permiso de notificaciones/,
    ],
    [
      'no <queries> for the app launcher',
      () =>
        editar('android/app/src/main/AndroidManifest.xml', (t) => t.replace(/<queries>.*<\/queries>/, '')),
      /<queries>/,
    ],
    [
      'no LSApplicationQueriesSchemes',
      () => editar('ios/App/App/Info.plist', (t) => t.replace('LSApplicationQueriesSchemes', 'Otra')),
      /LSApplicationQueriesSchemes/,
    ],
    [
      'no push capability',
      () =>
        editar('ios/App/App.xcodeproj/project.pbxproj', (t) => t.replace(/CODE_SIGN_ENTITLEMENTS.*\n/, '')),
      /aps-environment/,
    ],
    [
      'another app name on Android',
      () => editar('android/app/src/main/res/values/strings.xml', (t) => t.replace('Mi Velmora', 'My App')),
      /^Android: el nombre de la app no es Mi Velmora$/,
    ],
    [
      'another bundle id on iOS',
      () =>
        editar('ios/App/App.xcodeproj/project.pbxproj', (t) =>
          t.replace('es.velmora.app', 'io.ionic.starter'),
        ),
      /^iOS: el identificador no es es.velmora.app$/,
    ],
  ])('names %s', async (_caso, estropear, fallo) => {
    estropear();
    const fallos = await comprobarNativo(raiz, IDENTIDAD);
    expect(fallos).toHaveLength(1);
    expect(fallos[0]).toMatch(fallo);
  });

  it('asks for the web build first when there is none', async () => {
    rmSync(join(raiz, 'dist'), { recursive: true });
    expect(await comprobarNativo(raiz, IDENTIDAD)).toEqual([
      'no hay compilación web en dist/: ejecuta antes npx vite build',
    ]);
  });
});
