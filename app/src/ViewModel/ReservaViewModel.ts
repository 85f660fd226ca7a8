import { GatewayViewModel, path } from './Gateway';

export class ReservaViewModel extends GatewayViewModel {
  getReservas(personaId: number) {
    return this.send(path`api/Reserva/${personaId}`, [], 'GET');
  }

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

  getDisciplina() {
    return this.send(path`api/ReservaDisciplina`, [], 'GET');
  }

  getDiagramacionDisciplina(disciplina: string, personaId: number) {
    return this.send(path`api/ReservaDiagramacionDisciplina/${disciplina}`, [['idAlumno', personaId]], 'GET');
  }

  getDiagramacionClase(clase: string, personaId: number) {
    return this.send(path`api/ReservaDiagramacionClase/${clase}`, [['idAlumno', personaId]], 'GET');
  }

  postReservar(personaId: number, horario: string) {
    return this.send(path`api/Reserva/${personaId}`, [['idDiagramacionClase', horario]], 'POST');
  }
}
