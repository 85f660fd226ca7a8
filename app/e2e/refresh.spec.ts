import type { Page, Request } from '@playwright/test';

import { expect, gatewayCall, jsonReply, openSignedIn, test, visiblePage } from './support/fixtures';
import { DEMO } from './support/members';
import { pullDown } from './support/pull';

interface ListScreen {
  readonly title: string;
  /** Its place in the demo academy's drawer. */
  readonly menu: number;
  /** The inner function of its load. */
  readonly funcion: string;
  /** The reply of the n-th reload, and the text of its row. */
  readonly reply: (n: number) => { readonly body: unknown; readonly row: string };
}

const SCREENS: ListScreen[] = [
  {
    title: 'Inicio',
    menu: 0,
    funcion: 'api/EstadoUsuario/',
    reply: (n) => ({
      body: { CreditosDisponibles: n, DeudaActual: 0, Noticias: [{ Id: n, Titulo: `Noticia ${n}`, Contenido: '' }] },
      row: `Noticia ${n}`,
    }),
  },
  {
    title: 'Clases y horarios',
    menu: 2,
    funcion: 'api/Disciplina/',
    reply: (n) => ({ body: [{ Id: n, Nombre: `Disciplina ${n}`, CantidadClases: 1 }], row: `Disciplina ${n} • ` }),
  },
  {
    title: 'Créditos',
    menu: 3,
    funcion: 'api/CreditoAlumno/',
    reply: (n) => ({
      body: [
        {
          Id: n,
          PaqueteCredito_Nombre: `Paquete ${n}`,
          CantidadAdquirida: 10,
          CantidadDisponible: 5,
          Vencimiento: '2099-01-01T00:00:00',
        },
      ],
      row: `Paquete ${n}`,
    }),
  },
  {
    title: 'Reservas de clase',
    menu: 4,
    funcion: 'api/Reserva/',
    reply: (n) => ({
      body: [{ DiagramacionClase_Id: n, DiagramacionDisciplina: `Reserva ${n}`, FechaHora: '2099-03-05T08:30:00' }],
      row: `Reserva ${n}`,
    }),
  },
  {
    title: 'Asistencias',
    menu: 6,
    funcion: 'api/AsistenciaClase/',
    reply: (n) => ({
      body: [{ DiagramacionClase_Id: n, DiagramacionDisciplina: `Asistencia ${n}`, FechaHora: '2024-03-05T08:30:00' }],
      row: `Asistencia ${n}`,
    }),
  },
  {
    title: 'Comprobantes',
    menu: 7,
    funcion: 'api/Venta/',
    reply: (n) => ({
      body: [{ Id: 900 + n, Fecha: '2024-03-05T00:00:00', Total: n, Deuda: 0, Detalle: [] }],
      row: `#${900 + n} • `,
    }),
  },
];

const PULLS = 3;

const funcionOf = (request: Request) => new URL(request.url()).searchParams.get('Funcion') ?? '';

const rowTexts = (page: Page) => visiblePage(page).locator('.row-list .list-row-entry').allTextContents();

/** Replies to the screen's loads only when the test lets them go, each with the reply of its reload. */
async function holdReloads(page: Page, screen: ListScreen) {
  const released: (() => void)[] = [];
  let reloads = 0;
  await page.route(gatewayCall(screen.funcion), async (route) => {
    const { body } = screen.reply(++reloads);
    await new Promise<void>((resolve) => released.push(resolve));
    await route.fulfill(jsonReply(body));
  });
  return { release: (n: number) => released[n - 1]!() };
}

for (const screen of SCREENS) {
  test(`${screen.title}: three pulls in a row, each one load, the rows kept until its reply is drawn`, async ({
    page,
  }) => {
    await openSignedIn(page, DEMO, { MenuSeleccion: String(screen.menu) });
    await expect.poll(async () => (await rowTexts(page)).length).toBeGreaterThan(0);

    const loads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/UniversalRequest') && funcionOf(request).startsWith(screen.funcion))
        loads.push(request.url());
    });
    const held = await holdReloads(page, screen);

    for (let n = 1; n <= PULLS; n++) {
      const shown = await rowTexts(page);
      await pullDown(page);
      // the indicator has gone, the reply has not come: the rows stay as they were
      expect(loads).toHaveLength(n);
      expect(await rowTexts(page)).toEqual(shown);

      held.release(n);
      const { row } = screen.reply(n);
      await expect.poll(async () => (await rowTexts(page)).join('\n')).toContain(row);
      expect(loads).toHaveLength(n);
    }
  });
}
