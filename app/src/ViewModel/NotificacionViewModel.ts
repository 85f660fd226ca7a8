import { Noticia } from '../Model/Noticias';
import { Notificacion } from '../Model/Notificacion';
import { GatewayViewModel, path } from './Gateway';
import { useRead } from './useRead';

/** The home screen's requests go to the alternate back-office service. */
export class NotificacionViewModel extends GatewayViewModel {
  getNotificaciones(personaId: number) {
    return this.send(path`api/EstadoUsuario/${personaId}`, [], 'GET', 'alternate');
  }

  readonly getNotificacionInfo = (personaId: number): Promise<Notificacion> =>
    this.decoded(this.getNotificaciones(personaId), 'object', Notificacion);

  getNotificacion(noticiaId: number) {
    return this.send(path`api/NotificacionMovil/${noticiaId}`, [], 'GET', 'alternate');
  }

  getDetalleNotificacionInfo(noticiaId: number): Promise<Noticia> {
    return this.decoded(this.getNotificacion(noticiaId), 'object', Noticia);
  }
}

const notificaciones = new NotificacionViewModel();

/** The home screen's credits, balance and news; a new `build` reads them again. */
export const useNotificacion = (personaId: number, build?: number) =>
  useRead(notificaciones.getNotificacionInfo, [personaId], build);
