import { AsistenciaList } from '../Model/Asistencia';
import { ComboHorarioList, ComboList } from '../Model/Combo';
import { GatewayViewModel, path } from './gateway/Gateway';
import type { Load } from './read/load';
import { saidYes } from './reply/yesNoReply';

export class ReservaViewModel extends GatewayViewModel {
  getReservas(personaId: number, signal?: AbortSignal) {
    return this.send(path`api/Reserva/${personaId}`, [], 'GET', 'primary', signal);
  }

  readonly getReservaInfo = (personaId: number): Load<AsistenciaList> =>
    this.rows((signal) => this.getReservas(personaId, signal), AsistenciaList);

  postCancelarReserva(personaId: number, idDiagramacionClase: number, fechaReserva: string) {
    return this.send(
      path`api/Reserva`,
      [
        ['idAlumno', personaId],
        ['idDiagramacionClase', idDiagramacionClase],
        ['fechaReserva', fechaReserva],
      ],
      'DELETE',
    );
  }

  getDisciplina(signal?: AbortSignal) {
    return this.send(path`api/ReservaDisciplina`, [], 'GET', 'primary', signal);
  }

  readonly getInfoDisciplina = (): Load<ComboList> =>
    this.load((signal) => this.getDisciplina(signal), 'array', ComboList);

  getDiagramacionDisciplina(disciplina: string, personaId: number) {
    return this.send(path`api/ReservaDiagramacionDisciplina/${disciplina}`, [['idAlumno', personaId]], 'GET');
  }

  getInfoDiagramacionDisciplina(disciplina: string, personaId: number): Promise<ComboList> {
    return this.decoded(this.getDiagramacionDisciplina(disciplina, personaId), 'array', ComboList);
  }

  getDiagramacionClase(clase: string, personaId: number) {
    return this.send(path`api/ReservaDiagramacionClase/${clase}`, [['idAlumno', personaId]], 'GET');
  }

  getInfoDiagramacionClase(clase: string, personaId: number): Promise<ComboHorarioList> {
    return this.decoded(this.getDiagramacionClase(clase, personaId), 'array', ComboHorarioList);
  }

  postReservar(personaId: number, horario: string) {
    return this.send(path`api/Reserva/${personaId}`, [['idDiagramacionClase', horario]], 'POST');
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
