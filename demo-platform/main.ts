/** `npm run demo:server`: starts the demo platform and tells where to open it. */
import { networkInterfaces } from 'node:os';
import { ajustesDeEntorno } from './ajustes';
import { CUENTAS_DEMO } from './datos/cuentas';
import { crearServidor } from './servidor';

function direccionesDeRed(puerto: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => `http://${i!.address}:${puerto}`);
}

async function main() {
  // An unset or empty PORT gives 8100; the addresses printed below use the port the server
  // reports, not this value.
  const puerto = process.env.PORT ? Number(process.env.PORT) : 8100;
  const admin = process.env.DEMO_ADMIN === '1';
  const ajustes = ajustesDeEntorno(process.env);
  const servidor = await crearServidor({ puerto, admin, ajustes, registro: (l) => console.log(l) });

  console.log(`Plataforma de demostración Velmora en http://localhost:${servidor.puerto}`);
  for (const direccion of direccionesDeRed(servidor.puerto))
    console.log(`  desde otro dispositivo: ${direccion}`);
  console.log(`Ajustes: ${JSON.stringify(servidor.estado.ajustes)}`);
  if (admin) console.log('Rutas de administración activas en /__admin/ (ajustes, reiniciar, diferencias)');
  console.log('Cuentas de demostración:');
  for (const c of CUENTAS_DEMO)
    console.log(`  ${c.usuario.padEnd(10)} ${c.password.padEnd(12)} ${c.descripcion}`);

  // Closes the server before leaving. Since the handlers are registered with `once`, a second
  // signal of the same kind meets Node's default action and ends the process without waiting.
  const parar = () => void servidor.cerrar().then(() => process.exit(0));
  process.once('SIGINT', parar);
  process.once('SIGTERM', parar);
}

// A failed start prints just the message when there is one, and exit code 1 tells scripts that it
// failed.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
