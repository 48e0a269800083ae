/*
 * Tests the start frame from both sides: the modules that store the header colour, and the real
 * inline script of index.html that reads it back. The two meet only in local storage, so a colour
 * saved by aplicarColoresBarras must come out of pintarMarco.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { aplicarColoresBarras } from './modulos';
import { CLAVE_COLOR_MARCO, colorValido, ID_MARCO, quitarMarco } from './marco';

const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
/**
 * Takes the first script tag without attributes; if none matches, the file fails while loading.
 */
const guion = /<script>([\s\S]*?)<\/script>/.exec(html)![1];

/** index.html's frame and its inline script, run as the browser does before any module. */
function pintarMarco() {
  // The frame must exist before the script runs, because the script sets the colour on it.
  document.body.innerHTML = `<div id="${ID_MARCO}"><div></div></div>`;
  // Its timers (the loading notice, the hints) are not this test's, and would outlive it.
  new Function('setTimeout', guion)(() => 0);
  return document.getElementById(ID_MARCO)!.style.getPropertyValue('--marco-cabecera');
}

describe('the painted frame of the start', () => {
  // The stored colour would otherwise carry over into the next test.
  afterEach(() => localStorage.clear());

  it.each([
    ['#c0392b', true],
    ['#abc', true],
    ['rgb(10, 20, 30)', true],
    ['rgba(10,20,30,0.5)', true],
    ['teal', true],
    ['red; background: url(https://x.test/a)', false],
    ['url(https://x.test/a)', false],
    ['expression(alert(1))', false],
    ['', false],
    [undefined, false],
  ])('colour %s accepted: %s', (color, valido) => {
    expect(colorValido(color)).toBe(valido);
  });

  it('a centre seen at home gives the next start its header colour', () => {
    aplicarColoresBarras({ headerColor: '#c0392b' });
    expect(pintarMarco()).toBe('#c0392b');
  });

  it('neutral when no colour is known, or the one stored is not a colour', () => {
    expect(pintarMarco()).toBe('');
    localStorage.setItem(CLAVE_COLOR_MARCO, 'red;}body{display:none');
    // Written straight to storage, past recordarColorMarco, so the script's own check has to
    // reject it.
    expect(pintarMarco()).toBe('');
    aplicarColoresBarras({ headerColor: '#123456' });
    aplicarColoresBarras({});
    // A centre without a header colour clears the previous one's hint.
    expect(localStorage.getItem(CLAVE_COLOR_MARCO)).toBeNull();
  });

  it('goes once the first screen is shown', () => {
    pintarMarco();
    quitarMarco();
    expect(document.getElementById(ID_MARCO)).toBeNull();
  });
});
