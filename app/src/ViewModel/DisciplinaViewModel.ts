import { GatewayViewModel, path } from './Gateway';

export class DisciplinaViewModel extends GatewayViewModel {
  getDisciplinas(personaId: number) {
    return this.send(path`api/Disciplina/${personaId}`, [], 'GET');
  }

  getClases(personaId: number, disciplinaId: number) {
    return this.send(path`api/DiagramacionDisciplina/${personaId}/`, [['disciplina', disciplinaId]], 'GET');
  }

  getDetalleClases(personaId: number, claseId: number) {
    return this.send(path`api/DiagramacionDisciplina/${personaId}/`, [['diagramacion', claseId]], 'GET');
  }
}
