import type { AsistenciaList } from '../Model/Asistencia';
import type { ComboHorarioList, ComboList } from '../Model/Combo';
import { ENDPOINTS } from '../Model/endpoints';
import { GatewayViewModel } from './gateway/Gateway';
import type { Load } from './read/load';
import { saidYes } from './reply/yesNoReply';

export class ReservaViewModel extends GatewayViewModel {
  getReservas(personaId: number, signal?: AbortSignal) {
    return this.send(ENDPOINTS.getReservas, { persona: personaId }, signal);
  }

  readonly getReservaInfo = (personaId: number): Load<AsistenciaList> =>
    this.rows((signal) => this.getReservas(personaId, signal), ENDPOINTS.getReservas.reply);

  postCancelarReserva(personaId: number, idDiagramacionClase: number, fechaReserva: string) {
    return this.send(ENDPOINTS.postCancelarReserva, { idAlumno: personaId, idDiagramacionClase, fechaReserva });
  }

  getDisciplina(signal?: AbortSignal) {
    return this.send(ENDPOINTS.getDisciplina, {}, signal);
  }

  readonly getInfoDisciplina = (): Load<ComboList> =>
    this.load((signal) => this.getDisciplina(signal), 'array', ENDPOINTS.getDisciplina.reply);

  getDiagramacionDisciplina(disciplina: string, personaId: number) {
    return this.send(ENDPOINTS.getDiagramacionDisciplina, { disciplina, idAlumno: personaId });
  }

  getInfoDiagramacionDisciplina(disciplina: string, personaId: number): Promise<ComboList> {
    return this.decoded(
      this.getDiagramacionDisciplina(disciplina, personaId),
      'array',
      ENDPOINTS.getDiagramacionDisciplina.reply,
    );
  }

  getDiagramacionClase(clase: string, personaId: number) {
    return this.send(ENDPOINTS.getDiagramacionClase, { clase, idAlumno: personaId });
  }

  getInfoDiagramacionClase(clase: string, personaId: number): Promise<ComboHorarioList> {
    return this.decoded(this.getDiagramacionClase(clase, personaId), 'array', ENDPOINTS.getDiagramacionClase.reply);
  }

  postReservar(personaId: number, horario: string) {
    return this.send(ENDPOINTS.postReservar, { persona: personaId, idDiagramacionClase: horario });
  }

  /** Books the time slot; true when the back office says it is done. */
  reservar(personaId: number, horario: string): Promise<boolean> {
    return saidYes(this.postReservar(personaId, horario));
  }

  /** Cancels the booking; true when the back office says it is done. */
  cancelarReserva(personaId: number, idDiagramacionClase: number, fechaReserva: string): Promise<boolean> {
    return saidYes(this.postCancelarReserva(personaId, idDiagramacionClase, fechaReserva));
  }
}
