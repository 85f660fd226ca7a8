/** Preference keys with the type of value each one holds. */
export type TextKey = string & { readonly __type: 'text' };
export type IntKey = string & { readonly __type: 'int' };
export type BoolKey = string & { readonly __type: 'bool' };

const text = (name: string) => name as TextKey;
const int = (name: string) => name as IntKey;
const bool = (name: string) => name as BoolKey;

export const Keys = {
  codigo: text('codigo'),
  usuario: text('usuario'),
  clave: text('clave'),
  loginSocial: text('loginSocial'),
  tokenSocial: text('tokenSocial'),

  marca: text('marca'),
  modelo: text('modelo'),
  plataforma: text('plataforma'),
  version: text('version'),
  serial: text('serial'),
  uuid: text('uuid'),

  PersonalizacionColorFondo: int('PersonalizacionColorFondo'),
  AcademiaNombre: text('AcademiaNombre'),
  PersonaNombre: text('PersonaNombre'),
  PersonaEmail: text('PersonaEmail'),
  PersonalizacionLogo: text('PersonalizacionLogo'),
  AcademiaWeb: text('AcademiaWeb'),
  AcademiaEmail: text('AcademiaEmail'),
  AcademiaTelefono: text('AcademiaTelefono'),
  AcademiaDireccion: text('AcademiaDireccion'),
  AcademiaCoordenadas: text('AcademiaCoordenadas'),
  VerReservas: bool('VerReservas'),
  AvisoReservas: text('AvisoReservas'),
  PersonaId: int('PersonaId'),
  PersonalizacionColorTexto: int('PersonalizacionColorTexto'),
  PuntosUrl: text('PuntosUrl'),
  VerPuntos: text('VerPuntos'),
  VerCredencial: bool('VerCredencial'),

  MenuSeleccion: int('MenuSeleccion'),
  /** The member was asked once whether the app may remind each booked class: never again on this phone. */
  RecordatoriosPreguntado: bool('RecordatoriosPreguntado'),
  /** Set when a sign-out could not drop the kept replies: the next start drops them. */
  RespuestasPorBorrar: bool('RespuestasPorBorrar'),
} as const;
