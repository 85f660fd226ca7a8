import { ENDPOINTS } from '../Model/endpoints';
import type { Noticia } from '../Model/Noticias';
import type { Notificacion } from '../Model/Notificacion';
import { GatewayViewModel } from './gateway/Gateway';
import type { Load } from './read/load';

/** The home screen's requests go to the alternate back-office service. */
export class NotificacionViewModel extends GatewayViewModel {
  getNotificaciones(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getNotificaciones, { persona: personaId }, signal);
  }

  readonly getNotificacionInfo = (personaId: number): Load<Notificacion> =>
    this.load((signal) => this.getNotificaciones(personaId, signal), 'object', ENDPOINTS.getNotificaciones.reply);

  getNotificacion(noticiaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getNotificacion, { noticia: noticiaId }, signal);
  }

  readonly getDetalleNotificacionInfo = (noticiaId: number): Load<Noticia> =>
    this.load((signal) => this.getNotificacion(noticiaId, signal), 'object', ENDPOINTS.getNotificacion.reply);
}
