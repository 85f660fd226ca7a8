import { getDefaultNormalizer, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FONDO } from '../../test/academyColors';
import { claseJson } from '../../test/classFixtures';
import { reply } from '../../test/fakes';
import { elapse, onFakeClock, renderScreen, session } from '../../test/screenHarness';
import { css } from '../parts/colors';
import { DetalleClasePage } from './DetalleClasesView';

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const clase = {
  ...claseJson,
  Profesores: [
    { ...claseJson.Profesores[0], Nombre: 'Ana Paz' },
    { ...claseJson.Profesores[0], Id: 4, Nombre: 'Bruno Díaz' },
  ],
  Clases: [
    { ...claseJson.Clases[0], FechaHoraInicio: '2024-03-07T18:30:00' },
    { ...claseJson.Clases[0], Id: 91, FechaHoraInicio: '2025-12-01T09:05:00', Cancelada: true },
    { ...claseJson.Clases[0], Id: 92, FechaHoraInicio: '2025-12' },
  ],
};

async function open(body: unknown) {
  const http = session(() => reply(body));
  renderScreen(<DetalleClasePage idPer={25} idClase={118} nombreClase="Yoga (asistencia)" />);
  await elapse(1000);
  return http;
}

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

onFakeClock();

describe('DetalleClasePage', () => {
  it('asks for the class and shows its heading, level, teachers, timetable and dates in reply order', async () => {
    const http = await open(clase);
    expect(http.calls.map((c) => c.url)).toEqual([
      'http://127.0.0.1:8787/api/Koralm/UniversalRequest?Institucion=ABC&Funcion=api/DiagramacionDisciplina/25/?diagramacion=118&Metodo=GET',
    ]);
    expect(screen.getByText('Detalle clase ', exact)).toHaveStyle({ fontSize: '18px' });
    // the name comes from the reply, not from the caller
    expect(screen.queryByText('Yoga (asistencia)')).toBeNull();
    expect(screen.getByText('  Yoga inicial', exact)).toBeInTheDocument();
    expect(screen.getByText('    Lu y Ju 18:30', exact)).toBeInTheDocument();
    expect(screen.getByText('   Nivel', exact)).toBeInTheDocument();
    expect(screen.getByText('Inicial')).toBeInTheDocument();
    expect(texts('.detalle-profesor')).toEqual(['Ana Paz', 'Bruno Díaz']);
    expect(texts('.detalle-horario')).toEqual(['Lunes 18:30 a 19:30', 'Jueves 18:30 a 19:30']);
    expect(screen.getByText('   Próximas Clases', exact)).toBeInTheDocument();
    // a cancelled date is listed like any other; an unreadable one shows as it came
    expect(screen.getByText('2024-3-7 18:30 hs')).toBeInTheDocument();
    expect(screen.getByText('2025-12-1 09:05 hs')).toBeInTheDocument();
    expect(screen.getByText('2025-12')).toBeInTheDocument();
    const glyphs = [...document.querySelectorAll('.detalle-clase .material-icons')];
    expect(glyphs.map((g) => g.textContent!.codePointAt(0))).toEqual([0xe24e, 0xe91f, 0xe190, 0xe916]);
    for (const glyph of glyphs) expect(glyph).toHaveStyle({ color: css(FONDO) });
    expect(document.querySelector('.detalle-clase button')).toBeNull();
  });

  it('leaves out the next-dates line when there are none, and shows an empty level', async () => {
    await open({ ...clase, Clases: [], Nivel_Nombre: null, Profesores: [], Horarios: [] });
    expect(screen.queryByText(/Próximas Clases/)).toBeNull();
    expect(screen.getByText('   Nivel', exact)).toBeInTheDocument();
    expect(screen.getByText('   Profesores', exact)).toBeInTheDocument();
    expect(screen.getByText('Horarios')).toBeInTheDocument();
    expect(texts('.detalle-value')).toEqual(['']);
  });

  it.each([
    ['an array', [clase]],
    ['a class without "Clases"', { ...clase, Clases: undefined }],
    ['a date whose start is a number', { ...clase, Clases: [{ ...clase.Clases[0], FechaHoraInicio: 20240307 }] }],
  ])('keeps the animation for %s', async (_case, body) => {
    await open(body);
    expect(document.querySelector('.loading-animation')).not.toBeNull();
    expect(screen.queryByText(/Detalle clase/)).toBeNull();
  });
});
