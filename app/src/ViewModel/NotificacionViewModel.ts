import { Noticia } from '../Model/Noticias';
import { Notificacion } from '../Model/Notificacion';
import { GatewayViewModel, path } from './gateway/Gateway';
import type { Load } from './read/load';

/** The home screen's requests go to the alternate back-office service. */
export class NotificacionViewModel extends GatewayViewModel {
  getNotificaciones(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/EstadoUsuario/${personaId}`, [], 'GET', 'alternate', signal);
  }

  readonly getNotificacionInfo = (personaId: number): Load<Notificacion> =>
    this.load((signal) => this.getNotificaciones(personaId, signal), 'object', Notificacion);

  getNotificacion(noticiaId: number, signal?: AbortSignal) {
    return this.send(path`api/NotificacionMovil/${noticiaId}`, [], 'GET', 'alternate', signal);
  }

  readonly getDetalleNotificacionInfo = (noticiaId: number): Load<Noticia> =>
    this.load((signal) => this.getNotificacion(noticiaId, signal), 'object', Noticia);
}
