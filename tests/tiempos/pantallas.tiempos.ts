/**
 * Timing bounds of the built app against the demo platform, run by `npm run bench` on a quiet
 * machine: a busy one makes them fail without a fault, so the test command leaves them out.
 */
import { describe, expect, it } from 'vitest';
import { esperarPantalla, usarEscenarios } from '../e2e/entorno';
import { abrirInicio, RIBERA } from '../e2e/pasos';
import { abrirHorario, pasarDia, pestanaActiva, titulos } from '../e2e/pasos-horario';
import { cpuLento, medirPush, type Medida } from './medidas';

const escenarios = usarEscenarios();

describe('timetable', () => {
  it('swiping through the week at 4× CPU slowdown runs no task over 50 ms', async () => {
    const { pagina, contexto } = await abrirInicio(escenarios);
    await abrirHorario(pagina);
    const cdp = await contexto.newCDPSession(pagina);
    await pagina.evaluate(() => {
      const w = window as unknown as { largas: number[] };
      w.largas = [];
      new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) w.largas.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      for (let i = 0; i < 4; i++) await pasarDia(pagina, cdp, 'siguiente');
      for (let i = 0; i < 2; i++) await pasarDia(pagina, cdp, 'anterior');
      await pagina.locator('.pestana').last().click();
      await expect.poll(async () => (await pestanaActiva(pagina))?.trim()).toBe(titulos().at(-1));
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
    const largas = await pagina.evaluate(() => (window as unknown as { largas: number[] }).largas);
    expect(largas.filter((d) => d > 50)).toEqual([]);
  });
});

describe('home screen', () => {
  it('the 3d look animates without long tasks once the home screen is shown', async () => {
    const { pagina } = await abrirInicio(escenarios, { estilo: '3d' });
    await expect.poll(() => pagina.locator('.rejilla .cubo').count()).toBe(12);
    const largas = await pagina.evaluate(
      () =>
        new Promise<number[]>((resolver) => {
          const duraciones: number[] = [];
          const observador = new PerformanceObserver((lista) => {
            for (const e of lista.getEntries()) duraciones.push(e.duration);
          });
          observador.observe({ type: 'longtask' });
          // A fixed window of measurement, not a wait for the app.
          setTimeout(() => {
            observador.disconnect();
            resolver(duraciones);
          }, 3000);
        }),
    );
    expect(largas.filter((d) => d > 50)).toEqual([]);
  });
});

describe('pushes', () => {
  it('at 4× CPU a cached screen is in place within 100 ms of the tap and seen soon after', async () => {
    const { pagina, url } = await escenarios.abrir({ centros: 1 });
    await pagina.goto(url);
    await esperarPantalla(pagina, RIBERA);
    await cpuLento(pagina);
    const veces: Medida[] = [];
    for (let i = 0; i < 4; i++) {
      veces.push(await medirPush(pagina, 'Reservar clases', 'Acceso'));
      await pagina.getByRole('button', { name: 'Atrás' }).click();
      await esperarPantalla(pagina, RIBERA);
    }
    console.log(
      `push a Acceso a 4× (en su sitio / visible): ${veces.map((v) => `${v.enSuSitio.toFixed(0)}/${v.visible.toFixed(0)}`).join(', ')} ms`,
    );
    // The first tap fetches the chunk; the others find it cached. The best of them is the app's own
    // cost, which a busy machine can only make look worse, never better.
    const cacheadas = veces.slice(1);
    expect(Math.min(...cacheadas.map((v) => v.enSuSitio))).toBeLessThan(100);
    // Its first frame on screen waits for one frame of style and layout and the transition's start.
    expect(Math.min(...cacheadas.map((v) => v.visible))).toBeLessThan(300);
  });
});
