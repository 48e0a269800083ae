/** Demo accounts. The passwords are sample data, printed by the demo command for whoever shows the app. */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface CuentaDemo {
  id: number;
  usuario: string;
  password: string;
  nombre: string;
  email: string;
  /** 4 and 5 may read notices. */
  perfil: number;
  empleado: boolean;
  administrador: boolean;
  VIP: boolean;
  /** Picture file under public/fotos/, sent as base64 JPEG. */
  foto?: string;
  bonoSaldo: number;
  /** One line for the demo command. */
  descripcion: string;
}

export const CUENTAS_DEMO: readonly CuentaDemo[] = [
  {
    id: 1001,
    usuario: 'lmartin',
    password: 'socia2024',
    nombre: 'Laura Martín Sáez',
    email: 'laura.martin@example.com',
    perfil: 5,
    empleado: false,
    administrador: false,
    VIP: true,
    foto: 'laura.jpg',
    bonoSaldo: 24.5,
    descripcion: 'socia VIP con avisos, bonos, compras y pagos pendientes (tarjeta virtual en rojo, foto)',
  },
  {
    id: 1002,
    usuario: 'jgarcia',
    password: 'socio2024',
    nombre: 'Javier García Ortega',
    email: 'javier.garcia@example.com',
    perfil: 1,
    empleado: false,
    administrador: false,
    VIP: false,
    bonoSaldo: 0,
    descripcion: 'socio sin VIP ni avisos',
  },
  {
    id: 2001,
    usuario: 'cruiz',
    password: 'monitor2024',
    nombre: 'Carlos Ruiz Prieto',
    email: 'carlos.ruiz@brisalto.es',
    perfil: 3,
    empleado: true,
    administrador: false,
    VIP: false,
    bonoSaldo: 0,
    descripcion: 'monitor (pasar lista)',
  },
];

const fotos = new Map<string, string>();
// A path, not `new URL('../public/…', import.meta.url)`: Vite would turn that into an asset address
// when the handlers run inside the app's own tests.
const CARPETA_FOTOS = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'fotos');

/** Base64 of a picture of public/fotos/, read once. */
export function fotoEnBase64(archivo: string): string {
  let datos = fotos.get(archivo);
  if (datos === undefined) {
    datos = readFileSync(join(CARPETA_FOTOS, archivo)).toString('base64');
    fotos.set(archivo, datos);
  }
  return datos;
}
