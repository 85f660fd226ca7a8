/*
 * Describes each reply record as plain data: a key per JSON field, mapped to a scalar kind, a list
 * of texts or a list of nested records. `objectCase` and `listCase` in replyCases.ts walk such
 * shapes to generate values together with whether they must decode. There a scalar may be null or
 * absent, but a `texts` or `nested` field must hold an array. Nested shapes are read while the
 * module loads, so each is declared above the record that uses it.
 */
import type { Shape } from './replyCases';

// The reply records field by field, with the JSON types the back office sends.

export const DISCIPLINA: Shape = { Id: 'int', Nombre: 'text', Destacada: 'bool', CantidadClases: 'int' };

const PROFESOR: Shape = {
  Id: 'int',
  Nombre: 'text',
  FechaAlta: 'date',
  FechaBaja: 'date',
  FechaModificacion: 'date',
};

const CLASE_HORARIO: Shape = {
  Id: 'int',
  FechaHoraInicio: 'date',
  FechaHoraFin: 'date',
  Observaciones: 'text',
  Cancelada: 'bool',
};

/**
 * An empty `Horarios`, `Profesores` or `Clases` is valid, a null or absent one is not. One bad
 * element fails the whole class: a `Cancelada` of 0 in a single date is enough.
 */
export const CLASE: Shape = {
  Id: 'int',
  Nombre: 'text',
  Descripcion: 'text',
  Disciplina_Id: 'int',
  Disciplina_nombre: 'text',
  Nivel_Nombre: 'text',
  Destacada: 'bool',
  Reservable: 'bool',
  CreditosRequeridos: 'int',
  Horarios: { texts: true },
  HorariosCorto: 'text',
  Profesores: { nested: PROFESOR },
  Clases: { nested: CLASE_HORARIO },
};

/**
 * Prices are `real` because an `int` field rejects fractions: 1.5 is valid for `PrecioUnitario`
 * but not for `CantidadDisponible`.
 */
export const PAQUETE_CREDITO: Shape = {
  CantidadAdquirida: 'int',
  CantidadDisponible: 'int',
  Vencimiento: 'date',
  PrecioUnitario: 'real',
  TienePlus: 'bool',
  Alumno_Id: 'int',
  PaqueteCredito_Id: 'int',
  PaqueteCredito_Nombre: 'text',
  Id: 'int',
  FechaAlta: 'date',
  FechaModificacion: 'date',
  FechaBaja: 'date',
};

export const CREDITO: Shape = {
  Cantidad: 'int',
  PrecioUnitario: 'real',
  Clase_Id: 'int',
  Clase_Nombre: 'text',
  CreditoAlumno_Id: 'int',
  Id: 'int',
  FechaAlta: 'date',
  FechaModificacion: 'date',
  FechaBaja: 'date',
};

export const ASISTENCIA: Shape = {
  DiagramacionClase_Id: 'int',
  DiagramacionDisciplina_Id: 'int',
  DiagramacionDisciplina: 'text',
  FechaHora: 'date',
  Estado: 'int',
  EstadoPago: 'int',
  AsistenciaAlerta_Id: 'int',
};

export const COMBO: Shape = { Id: 'int', Nombre: 'text', NombreCompleto: 'text' };
export const COMBO_HORARIO: Shape = { Id: 'int', FechaHoraInicio: 'date' };

const CLUB_BENEFICIO: Shape = {
  Descripcion: 'text',
  ImagenProducto: 'text',
  Modulo: 'text',
  IdEntidad: 'int',
  IdAdicional: 'int',
  Stock: 'int',
  ProductoPuntosNeceParaCanje: 'int',
  ProductoPuntosGanadosPorCompra: 'int',
  Visible: 'bool',
  Sucursal: 'int',
  SucursalNombre: 'text',
  Id: 'int',
};

/**
 * The list comes wrapped in an object, so this one is an object reply, not an array of records.
 */
export const CLUB_BENEFICIO_LIST: Shape = { Beneficios: { nested: CLUB_BENEFICIO }, PuntosDisponibles: 'int' };

/**
 * `html` accepts the same JSON types as `text`; the difference is that its generated values
 * include markup, scripts among it.
 */
export const NOTICIA: Shape = {
  Titulo: 'text',
  DescripcionCorta: 'text',
  Contenido: 'html',
  Tipo: 'int',
  FechaDesde: 'date',
  FechaHasta: 'date',
  ImagenUrl: 'text',
  ImagenMiniaturaUrl: 'text',
  Id: 'int',
  FechaAlta: 'date',
  FechaModificacion: 'date',
  FechaBaja: 'date',
};

/**
 * Validity climbs through the nesting: a numeric `Titulo` in one news item makes the whole
 * notification invalid.
 */
export const NOTIFICACION: Shape = {
  CreditosDisponibles: 'int',
  DeudaActual: 'real',
  Noticias: { nested: NOTICIA },
  error: 'text',
};

const DETALLE_VENTA: Shape = {
  Cantidad: 'int',
  Descripcion: 'text',
  PrecioUnitario: 'real',
  Subtotal: 'real',
  OtrosConceptos: 'real',
  Observaciones: 'text',
  Impuesto: 'real',
};

export const VENTA: Shape = {
  Id: 'int',
  Fecha: 'date',
  FechaCondonacion: 'date',
  FechaAlta: 'date',
  FechaBaja: 'date',
  Detalle: { nested: DETALLE_VENTA },
  Total: 'real',
  Deuda: 'real',
  Observaciones: 'text',
  MotivoAnulacion: 'text',
};

/**
 * `VerPuntos` is text, unlike the other `Ver` fields: true is invalid for it, while the string
 * 'true' is invalid for `VerReservas`.
 */
export const POST_LOGIN: Shape = {
  Column1: 'int',
  UsuarioId: 'int',
  PersonaId: 'int',
  PersonaNombre: 'text',
  PersonaEmail: 'text',
  AcademiaNombre: 'text',
  AcademiaTelefono: 'text',
  AcademiaEmail: 'text',
  AcademiaWeb: 'text',
  AcademiaDireccion: 'text',
  AcademiaCoordenadas: 'text',
  AvisoReservas: 'text',
  PersonalizacionColorFondo: 'text',
  PersonalizacionColorTexto: 'text',
  PersonalizacionLogo: 'text',
  VerAsistencia: 'bool',
  VerClases: 'bool',
  VerComprobantes: 'bool',
  VerCredencial: 'bool',
  VerCreditos: 'bool',
  VerReservas: 'bool',
  PersonaImagen: 'text',
  VerPuntos: 'text',
  PuntosUrl: 'text',
};
