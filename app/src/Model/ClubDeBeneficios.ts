import { bool, int, nested, record, type RecordOf, text } from './json';

/** One product of the benefits club. */
export const ClubBeneficio = record({
  Descripcion: text,
  ImagenProducto: text,
  Modulo: text,
  IdEntidad: int,
  IdAdicional: int,
  Stock: int,
  ProductoPuntosNeceParaCanje: int,
  ProductoPuntosGanadosPorCompra: int,
  Visible: bool,
  Sucursal: int,
  SucursalNombre: text,
  Id: int,
});
export type ClubBeneficio = RecordOf<typeof ClubBeneficio>;

/** The club reply: the products on offer and the member's points balance. */
export const ClubBeneficioList = record({
  Beneficios: nested(ClubBeneficio),
  PuntosDisponibles: int,
});
export type ClubBeneficioList = RecordOf<typeof ClubBeneficioList>;
