// Gzipped size of the JavaScript and CSS that index.html loads before any lazy chunk.
import { readFileSync, existsSync } from 'node:fs';
import { join, dirname, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const limiteKb = 150;

const referencias = [
  ...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g),
  ...html.matchAll(/<link[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*\bhref="([^"]+)"/g),
].map((m) => m[1]);

// Static imports of those chunks load up front too, whether or not they were preloaded.
const cola = referencias.map((r) => normalize(r.replace(/^\//, '')));
const vistos = new Set<string>();
while (cola.length) {
  const archivo = cola.shift()!;
  if (vistos.has(archivo) || !existsSync(join(dist, archivo))) continue;
  vistos.add(archivo);
  if (!archivo.endsWith('.js')) continue;
  const codigo = readFileSync(join(dist, archivo), 'utf8');
  for (const m of codigo.matchAll(/(?:^|[;}\s])import\s*(?:[\w${},*\s]+from\s*)?["']([^"']+\.js)["']/g)) {
    cola.push(normalize(join(dirname(archivo), m[1])));
  }
}

let totalJs = 0;
let totalCss = 0;
for (const archivo of [...vistos].sort()) {
  const bytes = gzipSync(readFileSync(join(dist, archivo))).length;
  if (archivo.endsWith('.css')) totalCss += bytes;
  else totalJs += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${archivo}`);
}
console.log(`JS inicial:  ${(totalJs / 1024).toFixed(1)} KB gzip (límite ${limiteKb} KB)`);
console.log(`CSS inicial: ${(totalCss / 1024).toFixed(1)} KB gzip`);
if (totalJs > limiteKb * 1024) {
  console.error(`El JavaScript inicial supera ${limiteKb} KB.`);
  process.exit(1);
}
