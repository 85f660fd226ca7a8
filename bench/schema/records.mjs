// The app's reply records, written once against a small kit that each schema library provides:
// the same shapes, field types and transforms as app/src/Model, so the libraries are compared on
// the work the app gives them.

/** The login reply alone: what the first screen decodes. */
export function loginReply(k) {
  const PostLogin = k.record({
    Column1: k.int,
    UsuarioId: k.int,
    PersonaId: k.int,
    PersonaNombre: k.text,
    PersonaEmail: k.text,
    AcademiaNombre: k.text,
    AcademiaTelefono: k.text,
    AcademiaEmail: k.text,
    AcademiaWeb: k.text,
    AcademiaDireccion: k.text,
    AcademiaCoordenadas: k.text,
    AvisoReservas: k.text,
    PersonalizacionColorFondo: k.text,
    PersonalizacionColorTexto: k.text,
    PersonalizacionLogo: k.text,
    VerAsistencia: k.bool,
    VerClases: k.bool,
    VerComprobantes: k.bool,
    VerCredencial: k.bool,
    VerCreditos: k.bool,
    VerReservas: k.bool,
    PersonaImagen: k.text,
    VerPuntos: k.text,
    PuntosUrl: k.text,
  });
  return { PostLoginReply: k.firstOf(PostLogin) };
}

/** Every record family of the app. */
export function allRecords(k) {
  const Asistencia = k.record({
    DiagramacionClase_Id: k.int,
    DiagramacionDisciplina_Id: k.int,
    DiagramacionDisciplina: k.text,
    FechaHora: k.text,
    Estado: k.int,
    EstadoPago: k.int,
    AsistenciaAlerta_Id: k.int,
  });
  const Profesor = k.record({
    Id: k.int,
    Nombre: k.text,
    FechaAlta: k.text,
    FechaBaja: k.text,
    FechaModificacion: k.text,
  });
  const ClaseHorario = k.record({
    Id: k.int,
    FechaHoraInicio: k.text,
    FechaHoraFin: k.text,
    Observaciones: k.text,
    Cancelada: k.bool,
  });
  const Clase = k.record({
    Id: k.int,
    Nombre: k.text,
    Descripcion: k.text,
    Disciplina_Id: k.int,
    Disciplina_nombre: k.text,
    Nivel_Nombre: k.text,
    Destacada: k.bool,
    Reservable: k.bool,
    CreditosRequeridos: k.int,
    Horarios: k.strings,
    HorariosCorto: k.text,
    Profesores: k.nested(Profesor),
    Clases: k.nested(ClaseHorario),
  });
  const ClubBeneficio = k.record({
    Descripcion: k.text,
    ImagenProducto: k.text,
    Modulo: k.text,
    IdEntidad: k.int,
    IdAdicional: k.int,
    Stock: k.int,
    ProductoPuntosNeceParaCanje: k.int,
    ProductoPuntosGanadosPorCompra: k.int,
    Visible: k.bool,
    Sucursal: k.int,
    SucursalNombre: k.text,
    Id: k.int,
  });
  const Combo = k.record({ Id: k.int, Nombre: k.text, NombreCompleto: k.text });
  const ComboHorario = k.record({ Id: k.int, FechaHoraInicio: k.text });
  const Credito = k.record({
    Cantidad: k.int,
    PrecioUnitario: k.real,
    Clase_Id: k.int,
    Clase_Nombre: k.text,
    CreditoAlumno_Id: k.int,
    Id: k.int,
    FechaAlta: k.text,
    FechaModificacion: k.text,
    FechaBaja: k.text,
  });
  const Disciplina = k.record({ Id: k.int, Nombre: k.text, Destacada: k.bool, CantidadClases: k.int });
  const Noticia = k.record({
    Titulo: k.text,
    DescripcionCorta: k.text,
    Contenido: k.emptyIfNull(k.text),
    Tipo: k.int,
    FechaDesde: k.text,
    FechaHasta: k.text,
    ImagenUrl: k.text,
    ImagenMiniaturaUrl: k.text,
    Id: k.int,
    FechaAlta: k.text,
    FechaModificacion: k.text,
    FechaBaja: k.text,
  });
  const PaqueteCredito = k.record({
    CantidadAdquirida: k.int,
    CantidadDisponible: k.int,
    Vencimiento: k.text,
    PrecioUnitario: k.real,
    TienePlus: k.bool,
    Alumno_Id: k.int,
    PaqueteCredito_Id: k.int,
    PaqueteCredito_Nombre: k.text,
    Id: k.int,
    FechaAlta: k.text,
    FechaModificacion: k.text,
    FechaBaja: k.text,
  });
  const DetalleVenta = k.record({
    Cantidad: k.int,
    Descripcion: k.text,
    PrecioUnitario: k.real,
    Subtotal: k.real,
    OtrosConceptos: k.real,
    Observaciones: k.text,
    Impuesto: k.real,
  });
  const Venta = k.record({
    Id: k.int,
    Fecha: k.text,
    FechaCondonacion: k.text,
    FechaAlta: k.text,
    FechaBaja: k.text,
    Detalle: k.nested(DetalleVenta),
    Total: k.real,
    Deuda: k.real,
    Observaciones: k.text,
    MotivoAnulacion: k.text,
  });
  return {
    ...loginReply(k),
    AsistenciaList: k.listOf(Asistencia),
    ClaseList: k.listOf(Clase),
    ClubBeneficioList: k.record({ Beneficios: k.nested(ClubBeneficio), PuntosDisponibles: k.int }),
    ComboList: k.listOf(Combo),
    ComboHorarioList: k.listOf(ComboHorario),
    CreditoList: k.listOf(Credito),
    DisciplinaList: k.listOf(Disciplina),
    Noticia,
    Notificacion: k.record({
      CreditosDisponibles: k.int,
      DeudaActual: k.real,
      Noticias: k.nested(Noticia),
      error: k.text,
    }),
    PaqueteCreditoList: k.listOf(PaqueteCredito),
    VentaList: k.listOf(Venta),
  };
}
