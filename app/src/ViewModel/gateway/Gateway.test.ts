import { describe, expect, it } from 'vitest';

import { ENDPOINTS } from '../../Model/endpoints';
import { setPlatform } from '../../platform';
import { fakeHttp, memoryPreferences, reply } from '../../test/fakes';
import { AsistenciaViewModel } from '../AsistenciaViewModel';
import { ClubBeneficioViewModel } from '../ClubBeneficioViewModel';
import { ComprobanteViewModel } from '../ComprobanteViewModel';
import { ConfiguracionViewModel } from '../ConfiguracionViewModel';
import { DisciplinaViewModel } from '../DisciplinaViewModel';
import { NotificacionViewModel } from '../NotificacionViewModel';
import { PaqueteCreditoViewModel } from '../PaqueteCreditoViewModel';
import { ReservaViewModel } from '../ReservaViewModel';
import { gatewayAddress } from './Gateway';

const bases = { primary: 'https://bo.test/api/Koralm', alternate: 'http://alt.test/api/Koralm' };
const P = `${bases.primary}/UniversalRequest?Institucion=ABC`;
const A = `${bases.alternate}/UniversalRequest?Institucion=ABC`;
const DEG = '%C2%B0';

type Call = (http: ReturnType<typeof fakeHttp>) => Promise<unknown>;

const rows: [string, Call, string][] = [
  [
    'getDisciplinas',
    (h) => new DisciplinaViewModel(bases, h).getDisciplinas(25),
    `${P}&Funcion=api/Disciplina/25&Metodo=GET`,
  ],
  [
    'getClases',
    (h) => new DisciplinaViewModel(bases, h).getClases(25, 7),
    `${P}&Funcion=api/DiagramacionDisciplina/25/?disciplina=7&Metodo=GET`,
  ],
  [
    'getDetalleClases',
    (h) => new DisciplinaViewModel(bases, h).getDetalleClases(25, 9),
    `${P}&Funcion=api/DiagramacionDisciplina/25/?diagramacion=9&Metodo=GET`,
  ],
  [
    'getPaqueteCredito',
    (h) => new PaqueteCreditoViewModel(bases, h).getPaqueteCredito(25),
    `${P}&Funcion=api/CreditoAlumno/25&Metodo=GET`,
  ],
  [
    'getCredito',
    (h) => new PaqueteCreditoViewModel(bases, h).getCredito(25),
    `${P}&Funcion=api/ConsumoCredito/25&Metodo=GET`,
  ],
  ['getReservas', (h) => new ReservaViewModel(bases, h).getReservas(25), `${P}&Funcion=api/Reserva/25&Metodo=GET`],
  [
    'postCancelarReserva',
    (h) => new ReservaViewModel(bases, h).postCancelarReserva(25, 31, '2024-03-07T18:30:00'),
    `${P}&Funcion=api/Reserva?idAlumno=25${DEG}idDiagramacionClase=31${DEG}fechaReserva=2024-03-07T18%3A30%3A00&Metodo=DELETE`,
  ],
  [
    'getDisciplina',
    (h) => new ReservaViewModel(bases, h).getDisciplina(),
    `${P}&Funcion=api/ReservaDisciplina&Metodo=GET`,
  ],
  [
    'getDiagramacionDisciplina',
    (h) => new ReservaViewModel(bases, h).getDiagramacionDisciplina('4', 25),
    `${P}&Funcion=api/ReservaDiagramacionDisciplina/4?idAlumno=25&Metodo=GET`,
  ],
  [
    'getDiagramacionClase',
    (h) => new ReservaViewModel(bases, h).getDiagramacionClase('12', 25),
    `${P}&Funcion=api/ReservaDiagramacionClase/12?idAlumno=25&Metodo=GET`,
  ],
  [
    'postReservar',
    (h) => new ReservaViewModel(bases, h).postReservar(25, '88'),
    `${P}&Funcion=api/Reserva/25?idDiagramacionClase=88&Metodo=POST`,
  ],
  [
    'getAsistencia',
    (h) => new AsistenciaViewModel(bases, h).getAsistencia(25),
    `${P}&Funcion=api/AsistenciaClase/25&Metodo=GET`,
  ],
  [
    'getClubPuntos',
    (h) => new ClubBeneficioViewModel(bases, h).getClubPuntos(25),
    `${P}&Funcion=api/Usuario/GetClubBeneficios?idPersona=25&Metodo=GET`,
  ],
  [
    'getNotificaciones',
    (h) => new NotificacionViewModel(bases, h).getNotificaciones(25),
    `${A}&Funcion=api/EstadoUsuario/25&Metodo=GET`,
  ],
  [
    'getNotificacion',
    (h) => new NotificacionViewModel(bases, h).getNotificacion(3),
    `${A}&Funcion=api/NotificacionMovil/3&Metodo=GET`,
  ],
  ['getVentas', (h) => new ComprobanteViewModel(bases, h).getVentas(25), `${P}&Funcion=api/Venta/25&Metodo=GET`],
  [
    'postCambiarPass',
    (h) => new ConfiguracionViewModel(bases, h).postCambiarPass(25, 'vieja', 'nue&va', 'nue&va'),
    `${P}&Funcion=api/Usuario/?idPersona=25${DEG}claveAnterior=vieja${DEG}claveNueva=nue%26va${DEG}claveNuevaRepetida=nue%26va&Metodo=POST`,
  ],
];

describe('gateway addresses of every view model request', () => {
  it.each(rows)('%s', async (_name, call, expected) => {
    setPlatform({ preferences: memoryPreferences({ AcademiaWeb: 'ABC' }) });
    const http = fakeHttp(() => reply('[]'));
    await call(http);
    expect(http.calls).toEqual([{ url: expected }]);
  });
});

describe('gatewayAddress', () => {
  it('keeps exactly three outer keys whatever the values hold', () => {
    const url = gatewayAddress(bases, 'a&Metodo=DELETE#x', ENDPOINTS.postCambiarPass, {
      idPersona: 1,
      claveAnterior: 'p+q&r=s#t%u°v w',
      claveNueva: '?',
      claveNuevaRepetida: '',
    });
    const query = new URL(url).searchParams;
    expect([...query.keys()]).toEqual(['Institucion', 'Funcion', 'Metodo']);
    expect(query.get('Institucion')).toBe('a&Metodo=DELETE#x');
    expect(query.get('Funcion')).toBe(
      'api/Usuario/?idPersona=1°claveAnterior=p+q&r=s#t%u°v w°claveNueva=?°claveNuevaRepetida=',
    );
    expect(query.get('Metodo')).toBe('POST');
  });

  it('encodes values placed in the inner path', () => {
    const url = gatewayAddress(bases, 'X', ENDPOINTS.getDiagramacionDisciplina, {
      disciplina: '1/../2?a=b',
      idAlumno: 3,
    });
    expect(new URL(url).searchParams.get('Funcion')).toBe('api/ReservaDiagramacionDisciplina/1/../2?a=b?idAlumno=3');
    expect(url).toContain('Funcion=api/ReservaDiagramacionDisciplina/1%2F..%2F2%3Fa%3Db?idAlumno=3&');
  });

  it('sends an empty institution when none is stored', async () => {
    const http = fakeHttp(() => reply('[]'));
    await new DisciplinaViewModel(bases, http).getDisciplinas(1);
    expect(http.calls[0]!.url).toBe(
      `${bases.primary}/UniversalRequest?Institucion=&Funcion=api/Disciplina/1&Metodo=GET`,
    );
  });
});
