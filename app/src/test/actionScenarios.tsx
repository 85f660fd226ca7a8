import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import fc from 'fast-check';
import { expect } from 'vitest';

import { shapeOf } from '../Model/contract';
import { Noticia } from '../Model/Noticias';
import type { RawReply } from '../platform/http';
import { answerQuestion, deferred, openMainView, pageCount, SECTION, tap, tapEntry, tapRow } from './appHarness';
import { funcionOf, reply } from './fakes';
import { replyCase } from './replyCases';
import { topPage } from './screenHarness';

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

export interface Scenario {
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

/** The member's actions that send a request: how to get to the request, and how to leave. */
export const SCENARIOS: [string, Scenario][] = [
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
        // the new section's own load must be drawn first: only the late reply may update after this
        await waitFor(() => expect(document.querySelector('.main-body .data-content')).not.toBeNull());
      },
      replies: fc.oneof(
        replyCase({ object: shapeOf(Noticia) }).map((c) => c.reply),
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

/** The scenario's request sent, its reply held back: `settle` lets it arrive. */
export interface HeldRequest {
  readonly preferences: Awaited<ReturnType<typeof openMainView>>['preferences'];
  readonly settle: (reply: RawReply | undefined) => void;
}

/**
 * Opens the scenario's section with the reply to its request held back, does the member's action
 * up to that request, then runs `then`; the view is taken down whatever the outcome.
 */
export async function atHeldRequest(
  { section, target, go }: Scenario,
  then: (held: HeldRequest) => Promise<void>,
): Promise<void> {
  const pending = deferred();
  const { preferences, http, view } = await openMainView(
    (funcion) => (target.test(funcion) ? pending.promise : backOffice(funcion)),
    { MenuSeleccion: String(section) },
  );
  try {
    await go();
    await waitFor(() => expect(http.calls.some((c) => target.test(funcionOf(c.url) ?? ''))).toBe(true));
    await then({ preferences, settle: pending.settle });
  } finally {
    view.unmount();
  }
}
