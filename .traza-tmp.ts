/*
 * Measures how long the app takes to show its first screen in a slowed, phone-shaped Chromium, and
 * where the CPU time goes. It starts the demo platform on a free port, then loads the app once per
 * run in a new browser context, so no run inherits another's cache. Every run prints its wall
 * time; the last one also saves the CPU profile and prints resource timings, marks and self time.
 */
import { chromium } from 'playwright-core';
import { crearServidor } from './demo-platform/servidor';
import { rutaChromium } from './scripts/bench-pagina';
import { writeFileSync } from 'node:fs';
const dist = process.argv[2];
const demo = await crearServidor({ puerto: 0, host: '127.0.0.1', dist });
const nav = await chromium.launch({ executablePath: rutaChromium(), args: ['--disable-gpu'] });
const veces = +(process.argv[3] ?? 1);
for (let i = 0; i < veces; i++) {
  const ctx = await nav.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'es-ES', deviceScaleFactor: 2 });
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before Profiler.start.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  // Returning at commit leaves the wait to the button below, so ms ends when the centre's button
  // is visible, not at the load event.
  await p.goto(demo.url, { waitUntil: 'commit' });
  await p.getByRole('button', { name: 'Centro Deportivo Brisalto Ribera' }).waitFor();
  const ms = Date.now() - t0;
  const { profile } = await cdp.send('Profiler.stop');
  const tiempos = await p.evaluate(() => performance.getEntriesByType('resource').map((r: any) => [r.name.replace(location.origin, ''), Math.round(r.startTime), Math.round(r.responseEnd)]));
  const marcas = await p.evaluate(() => [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')].map((m) => [m.name, Math.round(m.startTime)]));
  console.log('ms', ms);
  if (i === veces - 1) {
    // The folder /tmp/arr must already exist, because writeFileSync does not create it.
    writeFileSync('/tmp/arr/perfil.json', JSON.stringify(profile));
    console.log(JSON.stringify(tiempos)); console.log(JSON.stringify(marcas));
    // self time per url and per function
    const porId = new Map(profile.nodes.map((n: any) => [n.id, n]));
    const self = new Map<number, number>();
    // Each delta is the time since the previous sample, so a sample is charged the delta after it
    // and the last one gets 0. Samples [5, 5, 7] with deltas [10, 200, 300] give node 5 a total of
    // 500 and node 7 a total of 0.
    const dt = profile.timeDeltas; for (let k = 0; k < profile.samples.length; k++) self.set(profile.samples[k], (self.get(profile.samples[k]) ?? 0) + (dt[k + 1] ?? 0));
    const porUrl = new Map<string, number>(); const porFn = new Map<string, number>();
    // Only the text after the last slash of a URL is kept; nodes without a URL are grouped under
    // their function name.
    for (const [id, t] of self) { const n: any = porId.get(id); const u = n.callFrame.url.replace(/.*\//, '') || n.callFrame.functionName || '(n)'; porUrl.set(u, (porUrl.get(u) ?? 0) + t); const f = `${n.callFrame.functionName || '(anon)'} ${u}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`; porFn.set(f, (porFn.get(f) ?? 0) + t); }
    console.log([...porUrl].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([u, t]) => `${(t / 1000).toFixed(0).padStart(6)} ${u}`).join('\n'));
    console.log('--'); console.log([...porFn].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([u, t]) => `${(t / 1000).toFixed(0).padStart(6)} ${u}`).join('\n'));
  }
  await ctx.close();
}
await nav.close(); await demo.cerrar(); process.exit(0);
