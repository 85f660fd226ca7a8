import { Noticia } from '../Model/Noticias';
import { Notificacion } from '../Model/Notificacion';
import { GatewayViewModel, path } from './gateway/Gateway';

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
