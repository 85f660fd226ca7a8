import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Asistencia } from '../../app/src/Model/Asistencia.js';
import { Clase } from '../../app/src/Model/Clase.js';
import { ClubBeneficioList } from '../../app/src/Model/ClubDeBeneficios.js';
import { Combo, ComboHorario } from '../../app/src/Model/Combo.js';
import { shapeOf } from '../../app/src/Model/contract.js';
import { Credito } from '../../app/src/Model/Credito.js';
import { Disciplina } from '../../app/src/Model/Disciplina.js';
import type { RecordType } from '../../app/src/Model/json.js';
import { Noticia } from '../../app/src/Model/Noticias.js';
import { Notificacion } from '../../app/src/Model/Notificacion.js';
import { PaqueteCredito } from '../../app/src/Model/PaqueteCredito.js';
import { Venta } from '../../app/src/Model/Venta.js';
import { ACADEMY_WEBS, ACCOUNTS } from '../src/db/seed.js';
import { HOSTILE_NEWS_BODY } from '../src/db/seedContent.js';
import { HISTORY_ROWS } from '../src/db/seedHistory.js';
import { toLocalText } from '../src/time.js';
import { expectEach, expectShape, LOCAL_DATE_TIME } from './expectShape.js';
import type { Backoffice, GatewayCall } from './harness.js';
import { json, PUBLIC_URL, startBackoffice } from './harness.js';

type Json = Record<string, unknown>;

describe('reply records', () => {
  let bo: Backoffice;
  let demo: number;
  const get = async (call: Omit<GatewayCall, 'metodo'>) => {
    const reply = await bo.gateway({ ...call, metodo: 'GET' });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return json(reply);
  };
  beforeAll(async () => {
    bo = await startBackoffice();
    demo = bo.memberId(ACCOUNTS.demo);
  });
  afterAll(() => bo.close());

  it('gives every list endpoint records with exactly its keys and JSON types', async () => {
    const idOf = (table: string, name: string) =>
      (bo.db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name) as { id: number }).id;
    const member: [string, string] = ['idAlumno', String(demo)];
    const lists: Array<[Omit<GatewayCall, 'metodo'>, RecordType<unknown>]> = [
      [{ path: `api/Disciplina/${demo}` }, Disciplina],
      [{ path: `api/CreditoAlumno/${demo}` }, PaqueteCredito],
      [{ path: `api/ConsumoCredito/${demo}` }, Credito],
      [{ path: `api/Reserva/${demo}` }, Asistencia],
      [{ path: `api/AsistenciaClase/${demo}` }, Asistencia],
      [{ path: 'api/ReservaDisciplina' }, Combo],
      [{ path: `api/ReservaDiagramacionDisciplina/${idOf('disciplines', 'Yoga')}`, query: [member] }, Combo],
      [{ path: `api/ReservaDiagramacionClase/${idOf('classes', 'Yoga inicial')}`, query: [member] }, ComboHorario],
      [{ path: `api/Venta/${demo}` }, Venta],
    ];
    for (const [call, record] of lists) {
      const rows = await get(call);
      expect((rows as unknown[]).length, call.path).toBeGreaterThan(0);
      expectEach(rows, shapeOf(record));
    }
  });

  it('gives classes with their teachers, timetable and dated slots', async () => {
    const disciplines = (await get({ path: `api/Disciplina/${demo}` })) as Json[];
    expect(disciplines.map((d) => d.CantidadClases)).toEqual(expect.arrayContaining([0, 1, 2, 3]));
    const yoga = disciplines.find((d) => d.Nombre === 'Yoga') as Json;
    expect(yoga.Destacada).toBe(true);

    const classes = (await get({
      path: `api/DiagramacionDisciplina/${demo}/`,
      query: [['disciplina', String(yoga.Id)]],
    })) as Json[];
    expect(classes).toHaveLength(yoga.CantidadClases as number);
    for (const clase of classes) {
      expectShape(clase, shapeOf(Clase));
    }
    const parque = classes.find((c) => c.Nombre === 'Yoga en el parque') as Json;
    expect(parque).toMatchObject({ Profesores: [], Clases: [], Horarios: [], HorariosCorto: null });

    const inicial = classes.find((c) => c.Nombre === 'Yoga inicial') as Json;
    const detail = (await get({
      path: `api/DiagramacionDisciplina/${demo}/`,
      query: [['diagramacion', String(inicial.Id)]],
    })) as Json;
    expect(detail).toEqual(inicial);
    // The demo member has bookings in this class, so it is theirs.
    expect(detail).toMatchObject({
      Destacada: true,
      Horarios: ['Lunes 18:00 a 19:00', 'Miércoles 18:00 a 19:00'],
      HorariosCorto: 'Lun, Mié 18:00 a 19:00',
      Profesores: [expect.objectContaining({ Nombre: 'Laura Fernández' })],
    });
    const now = toLocalText(new Date());
    const dates = detail.Clases as Json[];
    expect(dates.length).toBeGreaterThan(0);
    expect(
      dates.every((d) => LOCAL_DATE_TIME.test(d.FechaHoraInicio as string) && (d.FechaHoraInicio as string) >= now),
    ).toBe(true);
  });

  it('counts only dated consumptions against a package; annulled ones have no FechaBaja', async () => {
    const packages = (await get({ path: `api/CreditoAlumno/${demo}` })) as Json[];
    const consumptions = (await get({ path: `api/ConsumoCredito/${demo}` })) as Json[];
    expect(consumptions.some((c) => c.FechaBaja === null)).toBe(true);
    expect(new Set(consumptions.map((c) => c.CreditoAlumno_Id)).size).toBeGreaterThan(1);
    for (const pack of packages) {
      const used = consumptions
        .filter((c) => c.CreditoAlumno_Id === pack.Id && c.FechaBaja !== null)
        .reduce((sum, c) => sum + (c.Cantidad as number), 0);
      expect(pack.CantidadDisponible).toBe((pack.CantidadAdquirida as number) - used);
    }
    const today = `${toLocalText(new Date()).slice(0, 10)}T00:00:00`;
    const status = packages.map((p): [string, number] => [p.Vencimiento as string, p.CantidadDisponible as number]);
    expect(status).toContainEqual([today, expect.any(Number)]);
    expect(status.some(([vence, left]) => vence > today && left === 0)).toBe(true);
    expect(status.some(([vence]) => vence < today)).toBe(true);
  });

  it('gives the home status from the alternate base: credits of valid packages, debt, current news', async () => {
    const status = (await get({ path: `api/EstadoUsuario/${demo}`, base: 'alternate' })) as Json;
    expectShape(status, shapeOf(Notificacion));
    const packages = (await get({ path: `api/CreditoAlumno/${demo}` })) as Json[];
    const now = toLocalText(new Date());
    const valid = packages
      .filter((p) => `${(p.Vencimiento as string).slice(0, 10)}T00:00:00` >= now)
      .reduce((sum, p) => sum + Math.max(0, p.CantidadDisponible as number), 0);
    expect(status.CreditosDisponibles).toBe(valid);
    const sales = (await get({ path: `api/Venta/${demo}` })) as Json[];
    const owed = sales.filter((s) => s.FechaBaja === null).reduce((sum, s) => sum + (s.Deuda as number), 0);
    expect(status.DeudaActual).toBeCloseTo(owed, 2);

    const news = status.Noticias as Json[];
    const titles = news.map((n) => n.Titulo);
    expect(titles).not.toContain('Cierre por vacaciones');
    expect(titles).not.toContain('Noticia dada de baja');
    expect(news.find((n) => n.Titulo === 'Aviso importante')).toMatchObject({
      Contenido: HOSTILE_NEWS_BODY,
      ImagenUrl: null,
      FechaHasta: null,
    });
    const picture = news.find((n) => n.ImagenUrl !== null) as Json;
    expect(picture.ImagenUrl).toMatch(new RegExp(`^${PUBLIC_URL}/media/[a-z-]+\\.png$`));

    const item = await get({ path: `api/NotificacionMovil/${picture.Id}`, base: 'alternate' });
    expectShape(item, shapeOf(Noticia));
    expect(item).toEqual(picture);
  });

  it('gives the benefits club as one object with products and points', async () => {
    const club = (await get({ path: 'api/Usuario/GetClubBeneficios', query: [['idPersona', String(demo)]] })) as Json;
    expectShape(club, shapeOf(ClubBeneficioList));
    expect(club.PuntosDisponibles).toBe(120);
    expect((club.Beneficios as Json[]).some((b) => b.Visible === false)).toBe(true);
  });

  it('gives sales with their lines, including one without lines', async () => {
    const sales = (await get({ path: `api/Venta/${demo}` })) as Json[];
    expectEach(sales, shapeOf(Venta));
    expect(sales.some((s) => (s.Detalle as unknown[]).length === 0)).toBe(true);
    expect(sales.some((s) => (s.Deuda as number) > 0)).toBe(true);
    expect(sales.some((s) => (s.Deuda as number) < 0)).toBe(true);
  });

  it('covers every attendance and payment state', async () => {
    const rows = (await get({ path: `api/AsistenciaClase/${demo}` })) as Json[];
    expect(new Set(rows.map((r) => r.Estado))).toEqual(new Set([1, 2, 3, 4, 6, 0, 5, null]));
    expect(new Set(rows.map((r) => r.EstadoPago))).toEqual(new Set([0, 1, 2, null]));
  });

  it('gives the long-standing member all rows', async () => {
    const largo = bo.memberId(ACCOUNTS.largo);
    for (const path of [`api/Reserva/${largo}`, `api/AsistenciaClase/${largo}`, `api/Venta/${largo}`]) {
      expect(await get({ path }), path).toHaveLength(HISTORY_ROWS);
    }
  });

  it('keeps the second academy to itself and empty', async () => {
    const basica = bo.memberId(ACCOUNTS.basica);
    const status = (await get({
      path: `api/EstadoUsuario/${basica}`,
      base: 'alternate',
      institucion: ACADEMY_WEBS.basica,
    })) as Json;
    expect(status).toMatchObject({ CreditosDisponibles: 0, DeudaActual: 0, Noticias: [] });
    const demoNews = (await get({ path: `api/EstadoUsuario/${demo}`, base: 'alternate' })) as Json;
    const newsId = ((demoNews.Noticias as Json[])[0] as Json).Id;
    const foreign = await bo.gateway({
      path: `api/NotificacionMovil/${newsId}`,
      metodo: 'GET',
      base: 'alternate',
      institucion: ACADEMY_WEBS.basica,
    });
    expect(foreign.status).toBe(404);
  });
});
