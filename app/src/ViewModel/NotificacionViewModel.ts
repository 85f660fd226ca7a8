import { GatewayViewModel, path } from './Gateway';

/** The home screen's requests go to the alternate back-office service. */
export class NotificacionViewModel extends GatewayViewModel {
  getNotificaciones(personaId: number) {
    return this.send(path`api/EstadoUsuario/${personaId}`, [], 'GET', 'alternate');
  }

  getNotificacion(noticiaId: number) {
    return this.send(path`api/NotificacionMovil/${noticiaId}`, [], 'GET', 'alternate');
  }
}
