import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { Clase } from '../../app/src/Model/Clase.js';
import { ClubBeneficioList } from '../../app/src/Model/ClubDeBeneficios.js';
import { replyOf, shapeOf } from '../../app/src/Model/contract.js';
import { type Endpoint, ENDPOINTS, type ValuesOf, YES_NO } from '../../app/src/Model/endpoints.js';
import { Noticia } from '../../app/src/Model/Noticias.js';
import { Notificacion } from '../../app/src/Model/Notificacion.js';
import { Venta } from '../../app/src/Model/Venta.js';
import { ACADEMY_WEBS, ACCOUNTS } from '../src/db/seed.js';
import { HOSTILE_NEWS_BODY } from '../src/db/seedContent.js';
import { HISTORY_ROWS } from '../src/db/seedHistory.js';
import { type GatewayRequest, parseFuncion } from '../src/gateway.js';
import { gatewayTable } from '../src/routes.js';
import { toLocalText } from '../src/time.js';
import { expectEach, expectShape, LOCAL_DATE_TIME } from './expectShape.js';
import type { Backoffice, GatewayCall } from './harness.js';
import { json, PUBLIC_URL, startBackoffice } from './harness.js';

type Json = Record<string, unknown>;
type EndpointName = keyof typeof ENDPOINTS;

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

  const idOf = (table: string, column: string, value: string) =>
    (bo.db.prepare(`SELECT id FROM ${table} WHERE ${column} = ?`).get(value) as { id: number }).id;
  // the values of each endpoint's address: the demo member and things of their academy
  const samples = (): { readonly [N in EndpointName]: ValuesOf<(typeof ENDPOINTS)[N]> } => {
    const persona = demo;
    const yoga = idOf('disciplines', 'name', 'Yoga');
    const inicial = idOf('classes', 'name', 'Yoga inicial');
    return {
      getDisciplinas: { persona },
      getClases: { persona, disciplina: yoga },
      getDetalleClases: { persona, diagramacion: inicial },
      getPaqueteCredito: { persona },
      getCredito: { persona },
      getReservas: { persona },
      getDisciplina: {},
      getDiagramacionDisciplina: { disciplina: yoga, idAlumno: persona },
      getDiagramacionClase: { clase: inicial, idAlumno: persona },
      postReservar: { persona, idDiagramacionClase: 1 },
      postCancelarReserva: { idAlumno: persona, idDiagramacionClase: 1, fechaReserva: '2024-03-07T18:30:00' },
      getAsistencia: { persona },
      getClubPuntos: { idPersona: persona },
      getNotificaciones: { persona },
      getNotificacion: { noticia: idOf('news', 'titulo', 'Bienvenida') },
      getVentas: { persona },
      postCambiarPass: { idPersona: persona, claveAnterior: 'a', claveNueva: 'b', claveNuevaRepetida: 'b' },
      modifyPasword: { email: ACCOUNTS.demo },
    };
  };

  it.each(Object.keys(ENDPOINTS) as EndpointName[])(
    'answers %s, which the app calls, by a route of its own and with its record',
    async (name) => {
      const endpoint: Endpoint = ENDPOINTS[name];
      const values: Readonly<Record<string, string | number>> | undefined = samples()[name];
      expect(values, 'the values of its address').toBeDefined();
      const call = {
        path: endpoint.path.replace(/\{([^}]+)\}/g, (_, key: string) => encodeURIComponent(values[key]!)),
        query: endpoint.keys.map((key): [string, string] => [key, String(values[key])]),
        base: endpoint.base,
      };
      const request: GatewayRequest = {
        institucion: ACADEMY_WEBS.demo,
        metodo: endpoint.metodo,
        ...parseFuncion(call.path),
        query: new Map(call.query),
      };
      expect(() => gatewayTable.match(request, endpoint.base)).not.toThrow();
      // a yes or a no changes data: the tests of bookings and of the password send those
      if (endpoint.reply === YES_NO) return;
      const contract = replyOf(endpoint.reply);
      const reply = await get(call);
      if ('object' in contract) return expectShape(reply, contract.object);
      const rows = reply as unknown[];
      expect(rows.length, call.path).toBeGreaterThan(0);
      if ('array' in contract) expectEach(rows, contract.array);
      else expectShape(rows[0], contract.first);
    },
  );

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
