/*
 * Table-driven checks of platform detection and of the language fallback. Each detection row feeds
 * in a user agent, a touch point count and whether the pointer is coarse, and compares the
 * complete set of flags. The language rows replace the navigator's getters instead, since that
 * function takes no arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectarPlataformas, idiomaNavegador, type SenalesNavegador } from './dispositivo';
import type { Plataformas } from '../tipos';

/**
 * Real-looking strings chosen for what they leave ambiguous: the tablet lacks the "Mobile" word
 * the phone has, and the Mac one serves both an iPad and a desktop Mac.
 */
const UA = {
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  iphoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  // iPadOS 13+ sends the desktop Safari string.
  macSafari:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  linuxChrome:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  windowsEdge:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0',
};

/**
 * The three flags shared by every phone and tablet row; `android` and `ios` are given row by row.
 */
const movil = { escritorio: false, movilWeb: true, app: false };
const escritorio = { escritorio: true, movilWeb: false, app: false };

describe('detectarPlataformas', () => {
  // Some rows differ in a single signal. `macSafari` with 5 touch points and a coarse pointer must
  // give `ios`, but with 0 and a fine pointer a desktop. The Windows laptop reports 10 touch
  // points and stays a desktop, so touch alone must not decide.
  it.each<[string, SenalesNavegador, Plataformas]>([
    [
      'Android, Chrome de teléfono',
      { ua: UA.androidChrome, puntosTactiles: 5, punteroGrueso: true },
      { android: true, ios: false, ...movil },
    ],
    [
      'Android, tableta sin "Mobile"',
      { ua: UA.androidTablet, puntosTactiles: 10, punteroGrueso: true },
      { android: true, ios: false, ...movil },
    ],
    [
      'iPhone, Safari',
      { ua: UA.iphoneSafari, puntosTactiles: 5, punteroGrueso: true },
      { android: false, ios: true, ...movil },
    ],
    [
      'iPad con iPadOS (dice Macintosh, pantalla táctil)',
      { ua: UA.macSafari, puntosTactiles: 5, punteroGrueso: true },
      { android: false, ios: true, ...movil },
    ],
    [
      'Chrome de escritorio en Linux',
      { ua: UA.linuxChrome, puntosTactiles: 0, punteroGrueso: false },
      { android: false, ios: false, ...escritorio },
    ],
    [
      'Safari de escritorio en Mac, sin táctil',
      { ua: UA.macSafari, puntosTactiles: 0, punteroGrueso: false },
      { android: false, ios: false, ...escritorio },
    ],
    [
      'portátil Windows con pantalla táctil y ratón',
      { ua: UA.windowsEdge, puntosTactiles: 10, punteroGrueso: false },
      { android: false, ios: false, ...escritorio },
    ],
  ])('%s', (_caso, senales, esperado) => {
    // Compares the whole object, so a row also fails when a flag it expects to be false comes out
    // true.
    expect(detectarPlataformas(senales)).toEqual(esperado);
  });
});

describe('idiomaNavegador', () => {
  it.each<[string, readonly string[], string, string]>([
    ['el primero de la lista de preferencias', ['ca-ES', 'es-ES'], 'en-US', 'ca-ES'],
    ['navigator.language sin lista', [], 'en-GB', 'en-GB'],
    ['español de España si no dice nada', [], '', 'es-ES'],
  ])('%s', (_caso, lista, idioma, esperado) => {
    // Both getters are replaced in every row, so the language of the machine running the tests
    // cannot leak in. With `[]` and an empty `language`, the expected answer is `es-ES`.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(lista);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(idioma);
    expect(idiomaNavegador()).toBe(esperado);
  });
});
