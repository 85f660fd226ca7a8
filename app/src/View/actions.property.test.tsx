import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import type { RawReply } from '../platform/http';
import {
  answerQuestion,
  deferred,
  openMainView,
  pageCount,
  pause,
  SECTION,
  tap,
  tapEntry,
  tapRow,
} from '../test/appHarness';
import { funcionOf, reply } from '../test/fakes';
import { NOTICIA } from '../test/recordShapes';
import { replyCase } from '../test/replyCases';
import { layOutLists, topPage, watchCrashes } from '../test/screenProperty';

vi.mock('@ionic/react', async (original) => (await import('../test/ionicStandIns')).withStandIns(await original()));

beforeEach(() => {
  layOutLists();
});

const NEWS = { Id: 41, Titulo: 'Torneo', DescripcionCorta: 'Sábado', Contenido: '<p>Hola</p>', FechaHasta: null };

/** The back office of the member, for every request but the one under test. */
function backOffice(funcion: string): RawReply {
  if (funcion.startsWith('api/EstadoUsuario/'))
    return reply({ CreditosDisponibles: 5, DeudaActual: 0, Noticias: [NEWS] });
  if (funcion === 'api/Reserva/12')
    return reply([
      { DiagramacionClase_Id: 812, DiagramacionDisciplina: 'Funcional', FechaHora: '2099-03-05T08:30:00' },
    ]);
  if (funcion === 'api/ReservaDisciplina') return reply([{ Id: 7, Nombre: 'Yoga' }]);
  if (funcion.startsWith('api/ReservaDiagramacionDisciplina/7')) return reply([{ Id: 31, Nombre: 'Yoga mañana' }]);
  if (funcion.startsWith('api/ReservaDiagramacionClase/31'))
    return reply([{ Id: 905, FechaHoraInicio: '2099-03-05T18:30:00' }]);
  return reply([]);
}

const choose = async (name: string, value: string) => {
  const select = await waitFor(() => {
    const found = within(topPage()).getByRole('combobox', { name });
    expect([...(found as HTMLSelectElement).options].map((o) => o.value)).toContain(value);
    return found;
  });
  fireEvent.change(select, { target: { value } });
};

const fillPasswords = () => {
  for (const label of ['Contraseña anterior', 'Contraseña nueva', 'Repetir contraseña nueva']) {
    fireEvent.change(within(topPage()).getByLabelText(label), { target: { value: 'x&y°z' } });
  }
};

interface Scenario {
  readonly section: number;
  /** The request whose reply comes late. */
  readonly target: RegExp;
  /** Up to the request under test. */
  readonly go: () => Promise<void>;
  /** The member leaves the screen that sent it. */
  readonly leave: () => Promise<void>;
  readonly replies: fc.Arbitrary<RawReply | undefined>;
}

// Yes/no replies: done, refused, any text, or none at all.
const verdicts = fc.oneof(
  fc.constantFrom('true', 'false', '', '{"Resultado":true}').map((body) => reply(body)),
  fc.string().map((body) => reply(body, 500, 'text/plain')),
  fc.constant(undefined),
);

const backToList = async () => {
  await tap('Volver');
  await waitFor(() => expect(pageCount()).toBe(1));
};

const SCENARIOS: [string, Scenario][] = [
  [
    'booking',
    {
      section: SECTION.reservas,
      target: /^api\/Reserva\/12\?idDiagramacionClase=/,
      go: async () => {
        await tap('Nueva reserva');
        await choose('Disciplina', '7');
        await choose('Clase', '31');
        await choose('Horario', '905');
        await tap(/CONFIRMAR RESERVA/);
        await answerQuestion('Si');
      },
      leave: backToList,
      replies: verdicts,
    },
  ],
  [
    'cancellation',
    {
      section: SECTION.reservas,
      target: /^api\/Reserva\?idAlumno=/,
      go: async () => {
        await tapRow('Funcional');
        await tap(/CANCELAR RESERVA/);
        await answerQuestion('Si');
      },
      leave: backToList,
      replies: verdicts,
    },
  ],
  [
    'news tap',
    {
      section: SECTION.inicio,
      target: /^api\/NotificacionMovil\//,
      go: async () => {
        await tapRow('Torneo');
      },
      leave: async () => {
        tapEntry('Créditos');
        await waitFor(() => expect(document.querySelector('.main-title')).toHaveTextContent('Créditos'));
      },
      replies: fc.oneof(
        replyCase({ object: NOTICIA }).map((c) => c.reply),
        fc.constant(reply({ ...NEWS, Titulo: 'Otra' })),
      ),
    },
  ],
  [
    'password change',
    {
      section: SECTION.configuracion,
      target: /^api\/Usuario\/\?idPersona=/,
      go: async () => {
        await waitFor(() => fillPasswords());
        await tap('ACEPTAR');
        await answerQuestion('Si');
      },
      leave: async () => {
        tapEntry('Inicio');
        await screen.findByText('Hola, Ana Pérez');
      },
      replies: verdicts,
    },
  ],
];

/** A request that fails: no reply at all, or one that cannot be read. */
const failures = fc.oneof(
  fc.constant(undefined),
  fc
    .constantFrom('<html>Error</html>', '', '{"Message":"An error has occurred."}')
    .map((body) => reply(body, 500, 'text/html')),
);

describe('a failed request of an action', () => {
  it.each(SCENARIOS)(
    '%s: changes no key of the session store',
    async (_name, { section, target, go }) => {
      const watch = watchCrashes();
      try {
        await fc.assert(
          fc.asyncProperty(failures, async (failure) => {
            const pending = deferred();
            const { preferences, http, view } = await openMainView(
              (funcion) => (target.test(funcion) ? pending.promise : backOffice(funcion)),
              { MenuSeleccion: String(section) },
            );
            try {
              await go();
              await waitFor(() => expect(http.calls.some((c) => target.test(funcionOf(c.url) ?? ''))).toBe(true));
              await pause(30);
              const before = new Map(preferences.data);
              pending.settle(failure);
              await pause(30);
              expect(preferences.data).toEqual(before);
            } finally {
              view.unmount();
            }
          }),
          { numRuns: 4 },
        );
      } finally {
        watch.stop();
      }
    },
    60_000,
  );
});

describe('a reply that arrives after its screen has gone', () => {
  it.each(SCENARIOS)(
    '%s: changes no page, shows no dialog and writes nothing',
    async (_name, { section, target, go, leave, replies }) => {
      const watch = watchCrashes();
      try {
        await fc.assert(
          fc.asyncProperty(replies, async (late) => {
            const pending = deferred();
            const { preferences, http, view } = await openMainView(
              (funcion) => (target.test(funcion) ? pending.promise : backOffice(funcion)),
              { MenuSeleccion: String(section) },
            );
            try {
              await go();
              await waitFor(() => expect(http.calls.some((c) => target.test(funcionOf(c.url) ?? ''))).toBe(true));
              await leave();
              const before = { pages: pageCount(), top: topPage(), stored: new Map(preferences.data) };
              // from here on any React update (reported outside act) would come from the late reply
              watch.crashes.length = 0;

              pending.settle(late);
              await pause(30);

              expect(document.querySelector('ion-alert')).toBeNull();
              expect({ pages: pageCount(), top: topPage(), stored: preferences.data }).toEqual(before);
              expect(watch.crashes).toEqual([]);
            } finally {
              view.unmount();
            }
          }),
          { numRuns: 8 },
        );
      } finally {
        watch.stop();
      }
    },
    60_000,
  );
});
