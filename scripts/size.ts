// Gzipped size of what index.html loads before any lazy chunk, and of what each screen adds to it.
import { kb, LIMITE_INICIAL_KB, LIMITE_PANTALLA_KB, LIMITE_TRAS_INICIO_KB, medir } from './tamano';

/**
 * The build folder is the first argument, or 'dist'. Exceeded limits come back in errores instead
 * of being thrown, so the whole report is printed even when one is passed.
 */
const informe = medir(process.argv[2] ?? 'dist');
for (const m of informe.inicial) console.log(`${kb(m.bytes).padStart(8)} KB  ${m.archivo}`);
console.log(`JS inicial:  ${kb(informe.jsInicial)} KB gzip`);
console.log(`CSS inicial: ${kb(informe.cssInicial)} KB gzip`);
console.log(
  `JS y CSS inicial: ${kb(informe.jsInicial + informe.cssInicial)} KB gzip (límite ${LIMITE_INICIAL_KB} KB)`,
);
console.log(
  `Primeras pantallas, anunciadas en index.html: ${kb(informe.primeras)} KB gzip (límite ${LIMITE_PANTALLA_KB} KB)`,
);
console.log(`Tras el inicio: ${kb(informe.trasInicio)} KB gzip (límite ${LIMITE_TRAS_INICIO_KB} KB)`);
console.log(`\nCada pantalla, además del inicio y de lo cargado tras él (límite ${LIMITE_PANTALLA_KB} KB):`);
// Padding to eight characters lines the figures up in a column.
for (const p of informe.pantallas) console.log(`${kb(p.bytes).padStart(8)} KB  ${p.pantalla}`);
for (const e of informe.errores) console.error(e);
// Comes last so that the errors are printed first; the exit code 1 makes a calling script fail.
if (informe.errores.length) process.exit(1);
