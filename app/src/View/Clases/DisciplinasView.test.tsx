import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FONDO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { elapse, onFakeClock, renderScreen, session, topPage } from '../../test/screenHarness';
import { css } from '../parts/colors';
import { ERROR_TEXT } from '../parts/DataScreen';
import { DisciplinaPage } from './DisciplinasView';

const disciplinas = [
  { Id: 4, Nombre: 'Yoga', Destacada: true, CantidadClases: 3 },
  { Id: 5, Nombre: 'Box', Destacada: false, CantidadClases: 1 },
  { Id: 6, Nombre: 'Pilates', Destacada: false, CantidadClases: 0 },
  { Id: 7, Nombre: null, Destacada: null, CantidadClases: null },
];

const open = () => renderScreen(<DisciplinaPage personaId={25} colorFondo={FONDO} />);
const row = (name: RegExp) => screen.getByText(name).closest('.list-row-entry')!;

onFakeClock();

describe('DisciplinaPage', () => {
  it("asks for the member's disciplines and lists them in reply order, even with status 500", async () => {
    const http = session(() => reply(disciplinas, 500));
    open();
    await elapse();
    expect(http.calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:8787/api/Koralm/UniversalRequest?Institucion=ABC&Funcion=api/Disciplina/25&Metodo=GET',
    ]);
    const titles = [...document.querySelectorAll('.list-row-title')].map((t) => t.textContent);
    expect(titles).toEqual(['Yoga • ( 3 clases )', 'Box • ( 1 clases )', 'Pilates • ( 0 clases )', ' • ( - clases )']);
    // the highlighted discipline looks like the others: name in the row colour, count in the academy's
    const [name, count] = row(/Yoga/).querySelectorAll('.list-row-title > span');
    expect(name).toHaveStyle({ color: 'rgb(33, 33, 33)' });
    expect(count).toHaveStyle({ color: css(FONDO) });
    const structure = (entry: Element) => entry.outerHTML.replace(/>[^<]*</g, '><');
    expect(structure(row(/Yoga/))).toBe(structure(row(/Box/)));
  });

  it('opens the classes of a discipline that has classes, and nothing for one without', async () => {
    const http = session((funcion) => (funcion.startsWith('api/Disciplina/') ? reply(disciplinas) : reply([])));
    open();
    await elapse();
    for (const quiet of [row(/Pilates/), row(/- clases/)]) {
      expect(quiet.tagName).toBe('DIV');
      fireEvent.click(quiet);
    }
    await elapse(1000);
    expect(http.calls).toHaveLength(1);

    fireEvent.click(row(/Yoga/));
    await elapse(1000);
    expect(http.calls.at(-1)?.url).toContain('Funcion=api/DiagramacionDisciplina/25/?disciplina=4&');
    expect(within(topPage()).getByText('Yoga')).toBeInTheDocument();
  });

  it.each([
    ['an object', { Id: 4 }],
    ['an array of numbers', [1, 2]],
    ['an id as text', [{ ...disciplinas[0], Id: '4' }]],
    ['a body that is not JSON', '<html>'],
  ])('shows the error text for %s', async (_case, body) => {
    session(() => reply(body));
    open();
    await elapse();
    expect(screen.getByRole('alert')).toHaveTextContent(ERROR_TEXT);
  });

  it('shows no rows and no text for an empty array', async () => {
    session(() => reply([]));
    open();
    await elapse();
    expect(document.querySelector('.list-row')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.loading-animation')).toBeNull();
  });
});
