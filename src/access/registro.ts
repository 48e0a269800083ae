import { Formulario } from '@/core/formulario';
import { avisarError, esError, igualTexto, verdadero } from '@/core/convenciones';
import { abrirFuera } from '@/core/enlaces';
import type { Global } from '@/core/global';
import type { Servicios } from '@/core/contexto';

/** Said by the sign-up products screen when there is none to choose (or none could be read). */
export const SIN_PRODUCTOS = 'No hay productos disponibles.';

/** Online sign-up counts as unavailable until a structure offers it. */
export function signupDisponible(global: Pick<Global, 'altaOnline'>): boolean {
  return verdadero(global.altaOnline?.disponible);
}

/** Opens the external sign-up address, or the content screen with the sign-up products. */
export async function registrarse({
  global,
  datos,
  ui,
  navegacion,
  plataforma,
}: Pick<Servicios, 'global' | 'datos' | 'ui' | 'navegacion' | 'plataforma'>): Promise<void> {
  const enlace = global.altaOnline?.enlace ?? '';
  if (igualTexto(global.altaOnline?.tipoEnlace, 'enlaceexterno')) {
    await abrirFuera(plataforma.navegador, enlace);
    return;
  }
  const respuesta = await datos.getDatosApi(
    new Formulario()
      .add('opcion', 'appListaContenidosCompleta')
      .add('categoriaId', enlace)
      .add('centroId', global.centro),
    global.api1,
  );
  if (esError(respuesta)) {
    await avisarError(ui, respuesta);
    return;
  }
  await navegacion.navegar('ContenidoPage', {
    categoria: enlace,
    titulo: 'Selecciona Producto',
    datos: respuesta.datos,
    vacio: SIN_PRODUCTOS,
  });
}
