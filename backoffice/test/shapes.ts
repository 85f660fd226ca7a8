import { expect } from 'vitest';

// JSON types of every reply record, key by key, as the app decodes them.
type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'array';
export type Shape = Readonly<Record<string, Kind>>;

export const POST_LOGIN: Shape = {
  Column1: 'integer',
  UsuarioId: 'integer',
  PersonaId: 'integer',
  PersonaNombre: 'string',
  PersonaEmail: 'string',
  AcademiaNombre: 'string',
  AcademiaTelefono: 'string',
  AcademiaEmail: 'string',
  AcademiaWeb: 'string',
  AcademiaDireccion: 'string',
  AcademiaCoordenadas: 'string',
  AvisoReservas: 'string',
  PersonalizacionColorFondo: 'string',
  PersonalizacionColorTexto: 'string',
  PersonalizacionLogo: 'string',
  VerAsistencia: 'boolean',
  VerClases: 'boolean',
  VerComprobantes: 'boolean',
  VerCredencial: 'boolean',
  VerCreditos: 'boolean',
  VerReservas: 'boolean',
  PersonaImagen: 'string',
  VerPuntos: 'string',
  PuntosUrl: 'string',
};

export const DISCIPLINA: Shape = { Id: 'integer', Nombre: 'string', Destacada: 'boolean', CantidadClases: 'integer' };

export const CLASE: Shape = {
  Id: 'integer',
  Nombre: 'string',
  Descripcion: 'string',
  Disciplina_Id: 'integer',
  Disciplina_nombre: 'string',
  Nivel_Nombre: 'string',
  Destacada: 'boolean',
  Reservable: 'boolean',
  CreditosRequeridos: 'integer',
  Horarios: 'array',
  HorariosCorto: 'string',
  Profesores: 'array',
  Clases: 'array',
};

export const PROFESOR: Shape = {
  Id: 'integer',
  Nombre: 'string',
  FechaAlta: 'string',
  FechaBaja: 'string',
  FechaModificacion: 'string',
};

export const CLASE_HORARIO: Shape = {
  Id: 'integer',
  FechaHoraInicio: 'string',
  FechaHoraFin: 'string',
  Observaciones: 'string',
  Cancelada: 'boolean',
};

export const PAQUETE_CREDITO: Shape = {
  CantidadAdquirida: 'integer',
  CantidadDisponible: 'integer',
  Vencimiento: 'string',
  PrecioUnitario: 'number',
  TienePlus: 'boolean',
  Alumno_Id: 'integer',
  PaqueteCredito_Id: 'integer',
  PaqueteCredito_Nombre: 'string',
  Id: 'integer',
  FechaAlta: 'string',
  FechaModificacion: 'string',
  FechaBaja: 'string',
};

export const CREDITO: Shape = {
  Cantidad: 'integer',
  PrecioUnitario: 'number',
  Clase_Id: 'integer',
  Clase_Nombre: 'string',
  CreditoAlumno_Id: 'integer',
  Id: 'integer',
  FechaAlta: 'string',
  FechaModificacion: 'string',
  FechaBaja: 'string',
};

export const ASISTENCIA: Shape = {
  DiagramacionClase_Id: 'integer',
  DiagramacionDisciplina_Id: 'integer',
  DiagramacionDisciplina: 'string',
  FechaHora: 'string',
  Estado: 'integer',
  EstadoPago: 'integer',
  AsistenciaAlerta_Id: 'integer',
};

export const COMBO: Shape = { Id: 'integer', Nombre: 'string', NombreCompleto: 'string' };
export const COMBO_HORARIO: Shape = { Id: 'integer', FechaHoraInicio: 'string' };

export const CLUB: Shape = { Beneficios: 'array', PuntosDisponibles: 'integer' };

export const CLUB_BENEFICIO: Shape = {
  Descripcion: 'string',
  ImagenProducto: 'string',
  Modulo: 'string',
  IdEntidad: 'integer',
  IdAdicional: 'integer',
  Stock: 'integer',
  ProductoPuntosNeceParaCanje: 'integer',
  ProductoPuntosGanadosPorCompra: 'integer',
  Visible: 'boolean',
  Sucursal: 'integer',
  SucursalNombre: 'string',
  Id: 'integer',
};

export const NOTIFICACION: Shape = {
  CreditosDisponibles: 'integer',
  DeudaActual: 'number',
  Noticias: 'array',
  error: 'string',
};

export const NOTICIA: Shape = {
  Titulo: 'string',
  DescripcionCorta: 'string',
  Contenido: 'string',
  Tipo: 'integer',
  FechaDesde: 'string',
  FechaHasta: 'string',
  ImagenUrl: 'string',
  ImagenMiniaturaUrl: 'string',
  Id: 'integer',
  FechaAlta: 'string',
  FechaModificacion: 'string',
  FechaBaja: 'string',
};

export const VENTA: Shape = {
  Id: 'integer',
  Fecha: 'string',
  FechaCondonacion: 'string',
  FechaAlta: 'string',
  FechaBaja: 'string',
  Detalle: 'array',
  Total: 'number',
  Deuda: 'number',
  Observaciones: 'string',
  MotivoAnulacion: 'string',
};

export const DETALLE_VENTA: Shape = {
  Cantidad: 'integer',
  Descripcion: 'string',
  PrecioUnitario: 'number',
  Subtotal: 'number',
  OtrosConceptos: 'number',
  Observaciones: 'string',
  Impuesto: 'number',
};

function kindOf(value: unknown): Kind | 'null' | 'other' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string' || typeof value === 'boolean') return typeof value as Kind;
  return 'other';
}

/**
 * Exactly the keys of the shape, each null or of its JSON type; arrays may not be null.
 * A real number accepts integral values too (1500 is a valid amount).
 */
export function expectShape(value: unknown, shape: Shape): void {
  expect(value).toBeTypeOf('object');
  const record = value as Record<string, unknown>;
  expect(Object.keys(record).sort()).toEqual(Object.keys(shape).sort());
  for (const [key, kind] of Object.entries(shape)) {
    const actual = kindOf(record[key]);
    const fits =
      actual === kind || (kind === 'number' && actual === 'integer') || (actual === 'null' && kind !== 'array');
    expect(fits, `${key}: expected ${kind} or null, got ${actual}`).toBe(true);
  }
}

export function expectEach(values: unknown, shape: Shape): void {
  expect(Array.isArray(values)).toBe(true);
  for (const value of values as unknown[]) expectShape(value, shape);
}

/** The local date-time text the app cuts at fixed positions. */
export const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;
