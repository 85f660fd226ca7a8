import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { FONDO } from '../../test/academyColors';
import { funcionOf, reply } from '../../test/fakes';
import { renderScreen, signedIn } from '../../test/screenHarness';
import { ERROR_TEXT } from '../parts/DataScreen';
import { ClubDeBeneficiosPage } from './ClubBeneficiosView';

const beneficio = (descripcion: string, puntos: number | null, imagen: string | null, visible = true) => ({
  Descripcion: descripcion,
  ImagenProducto: imagen,
  Modulo: 'Tienda',
  IdEntidad: 1,
  IdAdicional: 2,
  Stock: 3,
  ProductoPuntosNeceParaCanje: puntos,
  ProductoPuntosGanadosPorCompra: 4,
  Visible: visible,
  Sucursal: 1,
  SucursalNombre: 'Centro',
  Id: 9,
});

const PUNTOS_URL = 'https://club.example/puntos';

function openClub(body: unknown, { puntosUrl }: { puntosUrl?: string } = { puntosUrl: PUNTOS_URL }) {
  const opened: string[] = [];
  const urlLauncher = {
    open: async (url: string) => {
      opened.push(url);
      return url.startsWith('https:');
    },
  };
  const { http } = signedIn(() => reply(body), { AcademiaWeb: 'demo' }, { urlLauncher });
  renderScreen(<ClubDeBeneficiosPage personaId={12} puntosUrl={puntosUrl} colorFondo={FONDO} />);
  return { http, opened };
}

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('ClubDeBeneficiosPage', () => {
  it('shows the link, the balance and every product, invisible ones too', async () => {
    const { http } = openClub({
      Beneficios: [
        beneficio('Botella deportiva', 150, 'https://img.example/botella.png'),
        beneficio('Toalla', 80, null, false),
      ],
      PuntosDisponibles: 120,
    });
    expect(await screen.findByText('Tienes 120 puntos disponibles')).toBeInTheDocument();
    expect(funcionOf(http.calls[0]!.url)).toBe('api/Usuario/GetClubBeneficios?idPersona=12');
    expect(screen.getByRole('button', { name: 'Mervalo' })).toHaveTextContent(' Mervalo ', {
      normalizeWhitespace: false,
    });
    expect(screen.getByText('Botella deportiva')).toBeInTheDocument();
    expect(screen.getByText('150puntos', exact)).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(screen.getByText('Toalla')).toBeInTheDocument();
    expect(screen.getByText('80puntos', exact)).toBeInTheDocument();
    const pictures = document.querySelectorAll('.club-foto');
    expect(pictures).toHaveLength(2);
    expect(pictures[0]!.querySelector('img')).toHaveAttribute('src', 'https://img.example/botella.png');
    expect(pictures[1]!.querySelector('img')).toBeNull();
  });

  it('a picture that cannot be loaded leaves its circle empty', async () => {
    openClub({ Beneficios: [beneficio('Botella', 150, 'https://img.example/roto.png')], PuntosDisponibles: 0 });
    expect(await screen.findByText('Tienes 0 puntos disponibles')).toBeInTheDocument();
    fireEvent.error(document.querySelector('.club-foto img')!);
    expect(document.querySelector('.club-foto img')).toBeNull();
    expect(document.querySelector('.club-foto')).toBeInTheDocument();
  });

  it('an empty club shows the link and the balance only', async () => {
    openClub({ Beneficios: [], PuntosDisponibles: 5 });
    expect(await screen.findByText('Tienes 5 puntos disponibles')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mervalo' })).toBeInTheDocument();
    expect(document.querySelectorAll('.club-beneficio')).toHaveLength(0);
  });

  it.each([
    ['an array', [beneficio('Botella', 150, null)]],
    ['no Beneficios', { PuntosDisponibles: 5 }],
    ['a product of the wrong type', { Beneficios: [beneficio('Botella', 150, null), 'x'], PuntosDisponibles: 5 }],
  ])('a reply that is %s shows the error text', async (_case, body) => {
    openClub(body);
    expect(await screen.findByText(ERROR_TEXT)).toBeInTheDocument();
  });

  it('the link hands the points page to the URL launcher', async () => {
    const { opened } = openClub({ Beneficios: [], PuntosDisponibles: 5 });
    fireEvent.click(await screen.findByRole('button', { name: 'Mervalo' }));
    await waitFor(() => expect(opened).toEqual([PUNTOS_URL]));
  });

  it('without a points page the link does nothing', async () => {
    const { opened } = openClub({ Beneficios: [], PuntosDisponibles: 5 }, {});
    fireEvent.click(await screen.findByRole('button', { name: 'Mervalo' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened).toEqual([]);
  });
});
