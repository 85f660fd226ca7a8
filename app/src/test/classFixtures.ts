/** A class as the back office sends it, with one teacher and one date: the one class record of every test. */
export const claseJson = {
  Id: 118,
  Nombre: 'Yoga inicial',
  Descripcion: 'Para empezar',
  Disciplina_Id: 4,
  Disciplina_nombre: 'Yoga',
  Nivel_Nombre: 'Inicial',
  Destacada: false,
  Reservable: true,
  CreditosRequeridos: 1,
  Horarios: ['Lunes 18:30 a 19:30', 'Jueves 18:30 a 19:30'],
  HorariosCorto: 'Lu y Ju 18:30',
  Profesores: [
    { Id: 3, Nombre: 'Ana Paz', FechaAlta: '2020-01-01T00:00:00', FechaBaja: null, FechaModificacion: null },
  ],
  Clases: [
    {
      Id: 90,
      FechaHoraInicio: '2024-03-07T18:30:00',
      FechaHoraFin: '2024-03-07T19:30:00',
      Observaciones: null,
      Cancelada: false,
    },
  ],
};
