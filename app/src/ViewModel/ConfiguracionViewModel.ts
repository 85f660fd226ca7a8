import { GatewayViewModel, path } from './gateway/Gateway';
import { saidYes } from './reply/yesNoReply';

export class ConfiguracionViewModel extends GatewayViewModel {
  postCambiarPass(personaId: number, claveAnterior: string, claveNueva: string, claveNuevaRepetida: string) {
    return this.send(
      path`api/Usuario/`,
      [
        ['idPersona', personaId],
        ['claveAnterior', claveAnterior],
        ['claveNueva', claveNueva],
        ['claveNuevaRepetida', claveNuevaRepetida],
      ],
      'POST',
    );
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
