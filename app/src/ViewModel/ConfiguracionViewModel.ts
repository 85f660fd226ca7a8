import { ENDPOINTS } from '../Model/endpoints';
import { GatewayViewModel } from './gateway/Gateway';
import { saidYes } from './reply/yesNoReply';

export class ConfiguracionViewModel extends GatewayViewModel {
  postCambiarPass(personaId: number, claveAnterior: string, claveNueva: string, claveNuevaRepetida: string) {
    return this.send(ENDPOINTS.postCambiarPass, {
      idPersona: personaId,
      claveAnterior,
      claveNueva,
      claveNuevaRepetida,
    });
  }

  /** Changes the password; true when the back office says it is done. */
  cambiarPass(
    personaId: number,
    claveAnterior: string,
    claveNueva: string,
    claveNuevaRepetida: string,
  ): Promise<boolean> {
    return saidYes(this.postCambiarPass(personaId, claveAnterior, claveNueva, claveNuevaRepetida));
  }
}
