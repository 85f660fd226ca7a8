import { fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FONDO, TEXTO } from '../../test/academyColors';
import { claseJson } from '../../test/classFixtures';
import { reply } from '../../test/fakes';
import { elapse, onFakeClock, renderScreen, session, topPage } from '../../test/screenHarness';
import { FALLBACK } from '../../ViewModel/session/session';
import { css } from '../parts/colors';
import { ClasePage } from './ClasesView';

const clases = [
  { ...claseJson, Destacada: true },
  { ...claseJson, Id: 119, Nombre: 'Yoga avanzado', Destacada: null, HorariosCorto: 'Ma 20:00' },
  { ...claseJson, Id: 120, Nombre: 'Yoga suave', Destacada: false, Reservable: true },
];

const open = () => renderScreen(<ClasePage idPer={25} idDisciplina={4} nombreDisciplina="Yoga" />);
const exact = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
const animation = () => document.querySelector('.loading-animation');

onFakeClock();

describe('ClasePage', () => {
  it('shows the rows no earlier than one second after the reply', async () => {
    const http = session(() => reply(clases));
    open();
    await elapse();
    expect(http.calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:8787/api/Koralm/UniversalRequest?Institucion=ABC&Funcion=api/DiagramacionDisciplina/25/?disciplina=4&Metodo=GET',
    ]);
    expect(animation()).toHaveAttribute('data-tint', css(FALLBACK.detailTint));
    await elapse(999);
    expect(screen.queryByText(/Yoga inicial/)).toBeNull();
    await elapse(1);
    expect(animation()).toBeNull();
    expect(screen.getByText('Yoga').closest('ion-toolbar')).toHaveStyle({
      '--background': css(FONDO),
      '--color': css(TEXTO),
    });
  });

  it('marks the member\'s classes by "Destacada" only and shows the short timetable', async () => {
    session(() => reply(clases));
    open();
    await elapse(1000);
    const titles = [...document.querySelectorAll('.list-row-title')].map((t) => t.textContent);
    expect(titles).toEqual(['  Yoga inicial - Inscripto', '  Yoga avanzado', '  Yoga suave']);
    const subtitles = [...document.querySelectorAll('.list-row-subtitle')].map((t) => t.textContent);
    expect(subtitles).toEqual(['   Lu y Ju 18:30', '   Ma 20:00', '   Lu y Ju 18:30']);
    expect(screen.getByText(' - Inscripto', { normalizer: exact })).toHaveStyle({ color: css(FONDO) });
  });

  it('opens the detail of any class', async () => {
    const http = session((funcion) => reply(funcion.includes('diagramacion') ? claseJson : clases));
    open();
    await elapse(1000);
    fireEvent.click(screen.getByText(/Yoga suave/).closest('button')!);
    await elapse(1000);
    expect(http.calls.at(-1)?.url).toContain('Funcion=api/DiagramacionDisciplina/25/?diagramacion=120&');
    expect(within(topPage()).getByText('Detalle clase')).toBeInTheDocument();
  });

  it('shows the title bar and no rows for an empty array', async () => {
    session(() => reply([]));
    open();
    await elapse(1000);
    expect(screen.getByText('Yoga')).toBeInTheDocument();
    expect(document.querySelector('.list-row')).toBeNull();
  });

  it.each([
    ['a class without "Profesores"', [{ ...claseJson, Profesores: undefined }]],
    ['an object', claseJson],
    ['no connection', new TypeError('Failed to fetch')],
  ])('keeps the animation, without title bar or error text, for %s', async (_case, body) => {
    session(() => {
      if (body instanceof Error) throw body;
      return reply(body);
    });
    open();
    await elapse(5000);
    expect(animation()).not.toBeNull();
    expect(screen.queryByText('Yoga')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });
});
