import { render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { config } from '../../config';
import { setPlatform } from '../../platform';
import { FONDO } from '../../test/academyColors';
import { memoryPreferences } from '../../test/fakes';
import { AcercaDePage } from './AcercaDeView';

const ACADEMIA = {
  AcademiaDireccion: 'Av. Corrientes 1234, Buenos Aires',
  AcademiaTelefono: '+54 11 4321-5678',
  AcademiaEmail: 'contacto@academia.test',
  AcademiaWeb: 'www.academia.test',
  PersonalizacionColorFondo: String(FONDO),
};

const exact = { normalizer: (text: string) => text };

// jsdom lays nothing out: give the map its phone-sized box so that it asks for tiles.
function sized(dimension: 'clientWidth' | 'clientHeight', value: number) {
  const real = Object.getOwnPropertyDescriptor(Element.prototype, dimension)!.get!;
  vi.spyOn(Element.prototype, dimension, 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('acercade-map') ? value : real.call(this);
  });
}

beforeAll(() => {
  sized('clientWidth', 412);
  sized('clientHeight', 300);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
});
afterAll(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function open(stored: Record<string, string>) {
  setPlatform({ preferences: memoryPreferences(stored) });
  return render(<AcercaDePage />);
}

/** The tile of the usual web-map tiling that holds a point at zoom z. */
function tileOf(latitude: number, longitude: number, z: number) {
  const n = 2 ** z;
  const rad = (latitude * Math.PI) / 180;
  return {
    x: Math.floor(((longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

const tiles = () =>
  [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => img.getAttribute('src'));
const tileAddress = (x: number, y: number) =>
  `${config.mapTilesBaseUrl}/v4/mapbox.outdoors/16/${x}/${y}@2x.png?access_token=${config.mapboxToken}`;

describe('AcercaDePage', () => {
  it('shows the four rows with their icons, labels and values; nothing is a link or a button', async () => {
    open({ ...ACADEMIA, AcademiaCoordenadas: '-34.6037,-58.3816' });
    expect(await screen.findByText('  Dirección', exact)).toBeInTheDocument();
    const rows = [
      ['  Dirección', '\ue55f', ACADEMIA.AcademiaDireccion],
      ['  Teléfono', '\ue551', ACADEMIA.AcademiaTelefono],
      ['  E-mail', '\ue0e6', ACADEMIA.AcademiaEmail],
      ['  Sitio Web', '\ue1b1', ACADEMIA.AcademiaWeb],
    ];
    for (const [label, icon, value] of rows) {
      const row = screen.getByText(label!, exact).parentElement!;
      expect(row.querySelector('.material-icons')).toHaveTextContent(icon!);
      expect(row.querySelector('.material-icons')).toHaveStyle({ color: 'rgba(21, 101, 192, 1)' });
      expect(row).toHaveTextContent(value!);
    }
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each(['-34.6037,-58.3816', '-34.6037, -58.3816'])(
    'coordinates %j: the map asks at zoom 16 for the tile holding the point, with the pin there',
    async (coordenadas) => {
      open({ ...ACADEMIA, AcademiaCoordenadas: coordenadas });
      const { x, y } = tileOf(-34.6037, -58.3816, 16);
      await waitFor(() => expect(tiles()).toContain(tileAddress(x, y)));
      const pin = document.querySelector('.acercade-pin')!;
      expect(pin).toHaveStyle({ width: '80px', height: '80px' });
      expect(pin.querySelector('.material-icons')).toHaveTextContent('\ue55f');
      expect(pin.querySelector('.material-icons')).toHaveStyle({ fontSize: '80px', color: 'rgba(21, 101, 192, 1)' });
    },
  );

  it.each([
    ['no coordinates stored', undefined],
    ['coordinates that are not two numbers', 'Buenos Aires'],
  ])('%s: the map at 0, 0 and the four rows still shown', async (_case, coordenadas) => {
    open(coordenadas === undefined ? ACADEMIA : { ...ACADEMIA, AcademiaCoordenadas: coordenadas });
    const { x, y } = tileOf(0, 0, 16);
    await waitFor(() => expect(tiles()).toContain(tileAddress(x, y)));
    for (const label of ['  Dirección', '  Teléfono', '  E-mail', '  Sitio Web']) {
      expect(screen.getByText(label, exact)).toBeInTheDocument();
    }
  });

  it("without a stored background colour the icons and the pin keep the theme's orange", async () => {
    open({ AcademiaTelefono: ACADEMIA.AcademiaTelefono });
    const telefono = (await screen.findByText('  Teléfono', exact)).parentElement!;
    expect(telefono.querySelector('.material-icons')).toHaveStyle({ color: 'rgba(255, 137, 0, 1)' });
    await waitFor(() =>
      expect(document.querySelector('.acercade-pin .material-icons')).toHaveStyle({ color: 'rgba(255, 137, 0, 1)' }),
    );
  });

  it('rows of values that are not stored stay empty', async () => {
    open({ PersonalizacionColorFondo: ACADEMIA.PersonalizacionColorFondo });
    const telefono = (await screen.findByText('  Teléfono', exact)).parentElement!;
    expect(telefono.querySelector('.acercade-valor')).toHaveTextContent(/^$/);
  });

  it('shows a progress ring while reading, and the error text when the store cannot be read', async () => {
    setPlatform({
      preferences: { ...memoryPreferences(), entries: () => Promise.reject(new Error('store unavailable')) },
    });
    const { container } = render(<AcercaDePage />);
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    expect(await screen.findByRole('alert')).toHaveTextContent('Ocurrio un error intentelo nuevamente');
    expect(container.querySelector('ion-spinner')).toBeNull();
  });
});
