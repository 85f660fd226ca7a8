import { GatewayViewModel, path } from './Gateway';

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
}
