import { beforeEach, expect, it, vi } from 'vitest';

const estado = vi.hoisted(() => ({ nativo: false, capacitorCargado: false }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => estado.nativo } }));
vi.mock('./capacitor', () => {
  estado.capacitorCargado = true;
  return { crearPlataformaCapacitor: () => ({ nativa: true }) };
});

beforeEach(() => {
  vi.resetModules();
  estado.capacitorCargado = false;
});

it('en el navegador da la plataforma web sin cargar los plugins', async () => {
  estado.nativo = false;
  const { crearPlataforma } = await import('./index');
  const plataforma = await crearPlataforma();

  expect(plataforma.dispositivo.plataformas.app).toBe(false);
  expect(plataforma.push.disponible).toBe(false);
  expect(estado.capacitorCargado).toBe(false);
});

it('en la app instalada carga la implementación de Capacitor', async () => {
  estado.nativo = true;
  const { crearPlataforma } = await import('./index');

  expect(await crearPlataforma()).toEqual({ nativa: true });
  expect(estado.capacitorCargado).toBe(true);
});
