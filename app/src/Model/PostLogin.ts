import * as v from 'valibot';

import { bool, int, record, type RecordOf, type RecordType, text } from './json';

/** The login reply's record: the member, the academy and its branding. */
export const PostLogin = record({
  Column1: int,
  UsuarioId: int,
  PersonaId: int,
  PersonaNombre: text,
  PersonaEmail: text,
  AcademiaNombre: text,
  AcademiaTelefono: text,
  AcademiaEmail: text,
  AcademiaWeb: text,
  AcademiaDireccion: text,
  AcademiaCoordenadas: text,
  AvisoReservas: text,
  PersonalizacionColorFondo: text,
  PersonalizacionColorTexto: text,
  PersonalizacionLogo: text,
  VerAsistencia: bool,
  VerClases: bool,
  VerComprobantes: bool,
  VerCredencial: bool,
  VerCreditos: bool,
  VerReservas: bool,
  PersonaImagen: text,
  VerPuntos: text,
  PuntosUrl: text,
});
export type PostLogin = RecordOf<typeof PostLogin>;

// The body is a JSON array; only its first element, which must be an object, is the record.
const firstOfArray = v.pipe(
  v.tupleWithRest([PostLogin.schema], v.unknown()),
  v.transform(([first]) => first),
);

/** The whole login reply, decoded to its first record. */
export const PostLoginReply: RecordType<PostLogin> = {
  schema: firstOfArray,
  fromJson: (json) => v.parse(firstOfArray, json),
};
