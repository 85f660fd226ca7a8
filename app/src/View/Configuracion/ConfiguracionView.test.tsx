import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { baseUrls } from '../../config';
import type { RawReply } from '../../platform/http';
import { FONDO } from '../../test/academyColors';
import { funcionOf, reply } from '../../test/fakes';
import { clearLeftovers, renderScreen, signedIn } from '../../test/screenHarness';
import { ConfiguracionPage } from './ConfiguracionView';

const TEXTO = 0xffffee00;

function open(answer: (url: string) => RawReply | Promise<RawReply>) {
  clearLeftovers();
  const { http } = signedIn(answer, { AcademiaWeb: 'www.academia.test' });
  const view = renderScreen(<ConfiguracionPage personaId={12} colorFondo={FONDO} colorTexto={TEXTO} />);
  return { http, unmount: view.unmount };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const fill = (anterior: string, nueva: string, repetida: string) => {
  fireEvent.change(field('Contraseña anterior'), { target: { value: anterior } });
  fireEvent.change(field('Contraseña nueva'), { target: { value: nueva } });
  fireEvent.change(field('Repetir contraseña nueva'), { target: { value: repetida } });
};
const aceptar = () => fireEvent.click(screen.getByRole('button', { name: 'ACEPTAR' }));
const values = () => ['Contraseña anterior', 'Contraseña nueva', 'Repetir contraseña nueva'].map((n) => field(n).value);

async function confirm(answer: 'No' | 'Si') {
  aceptar();
  expect(await screen.findByText('¿Desea cambiar su contraseña?')).toBeInTheDocument();
  expect(screen.getByText('¿Esta Seguro?')).toBeInTheDocument();
  fireEvent.click(await screen.findByRole('button', { name: answer }));
}

const questionGone = () => waitFor(() => expect(screen.queryByText('¿Desea cambiar su contraseña?')).toBeNull());

describe('ConfiguracionPage', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        logged.push(args.map(String).join(' '));
      });
    }
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the heading, three hidden password fields and the button in the academy colours', () => {
    open(() => reply('true'));
    expect(screen.getByRole('button', { name: 'Cambiar contraseña' })).toHaveTextContent(/^Cambiar contraseña$/);
    for (const name of ['Contraseña anterior', 'Contraseña nueva', 'Repetir contraseña nueva']) {
      expect(field(name)).toHaveAttribute('type', 'password');
    }
    expect(screen.getByText('Contraseña anterior ', { normalizer: (t) => t })).toBeInstanceOf(HTMLLabelElement);
    const button = screen.getByRole('button', { name: 'ACEPTAR' });
    expect(button.textContent).toBe(' ACEPTAR');
    expect(button).toHaveStyle({ background: 'rgba(21, 101, 192, 1)', color: 'rgba(255, 238, 0, 1)' });
  });

  it.each([
    ['all empty', '', '', ''],
    ['new password empty', 'vieja', '', 'nueva'],
    ['current password empty', '', 'nueva', 'nueva'],
    ['repetition empty', 'vieja', 'nueva', ''],
  ])('%s: "Complete todos los campos" and no request', async (_case, anterior, nueva, repetida) => {
    const { http } = open(() => reply('true'));
    fill(anterior, nueva, repetida);
    aceptar();
    expect(await screen.findByText('Complete todos los campos')).toBeInTheDocument();
    expect(screen.getByText('Contraseña', { selector: '.alert-title' })).toBeInTheDocument();
    expect(screen.queryByText('¿Desea cambiar su contraseña?')).toBeNull();
    expect(http.calls).toHaveLength(0);
  });

  it('"No" sends nothing and keeps the fields', async () => {
    const { http } = open(() => reply('true'));
    fill('vieja', 'nueva', 'nueva');
    await confirm('No');
    await questionGone();
    expect(http.calls).toHaveLength(0);
    expect(values()).toEqual(['vieja', 'nueva', 'nueva']);
  });

  it('"Si" closes the question at once and sends one POST with the four keys, the repetition not compared', async () => {
    let answer: (r: RawReply) => void = () => undefined;
    const { http } = open(() => new Promise<RawReply>((resolve) => (answer = resolve)));
    fill('vi&eja=1', 'nu#e+va °', 'otra cosa');
    await confirm('Si');
    await questionGone();
    expect(http.calls).toHaveLength(1);
    const url = new URL(http.calls[0]!.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${baseUrls.primary}/UniversalRequest`);
    expect([...url.searchParams.keys()]).toEqual(['Institucion', 'Funcion', 'Metodo']);
    expect(url.searchParams.get('Institucion')).toBe('www.academia.test');
    expect(funcionOf(url.href)).toBe(
      'api/Usuario/?idPersona=12°claveAnterior=vi&eja=1°claveNueva=nu#e+va °°claveNuevaRepetida=otra cosa',
    );
    expect(url.searchParams.get('Metodo')).toBe('POST');
    answer(reply('false'));
    expect(await screen.findByText('La contraseña no se pudo modificar')).toBeInTheDocument();
    expect(logged.join('\n')).not.toMatch(/vi&eja|nu#e|otra cosa|UniversalRequest/);
  });

  it.each([
    ['true', 'La contraseña se modifico con exito'],
    ['{"resultado":true}', 'La contraseña se modifico con exito'],
    ['false', 'La contraseña no se pudo modificar'],
    ['', 'La contraseña no se pudo modificar'],
    ['Clave anterior incorrecta', 'La contraseña no se pudo modificar'],
  ])('a reply %j reports %j and the fields keep their contents', async (body, message) => {
    open(() => reply(body, 500, 'text/plain'));
    fill('vieja', 'nueva', 'nueva');
    await confirm('Si');
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Contraseña', { selector: '.alert-title' })).toBeInTheDocument();
    expect(values()).toEqual(['vieja', 'nueva', 'nueva']);
  });

  it('a request that fails shows no dialog and leaves the screen as it was', async () => {
    const { http } = open(() => Promise.reject(new TypeError('Failed to fetch')));
    fill('vieja', 'nueva', 'nueva');
    await confirm('Si');
    await questionGone();
    await waitFor(() => expect(http.calls).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(values()).toEqual(['vieja', 'nueva', 'nueva']);
  });

  it('a reply that arrives after the screen has gone shows nothing', async () => {
    let answer: (r: RawReply) => void = () => undefined;
    const { http, unmount } = open(() => new Promise<RawReply>((resolve) => (answer = resolve)));
    fill('vieja', 'nueva', 'nueva');
    await confirm('Si');
    await questionGone();
    await waitFor(() => expect(http.calls).toHaveLength(1));
    unmount();
    answer(reply('true'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('a tap on the heading hides the form; another shows it with its contents', () => {
    open(() => reply('true'));
    fill('vieja', 'nueva', 'otra');
    const heading = screen.getByRole('button', { name: 'Cambiar contraseña' });
    fireEvent.click(heading);
    expect(heading).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByLabelText('Contraseña nueva')).toBeNull();
    expect(screen.queryByRole('button', { name: 'ACEPTAR' })).toBeNull();
    fireEvent.click(heading);
    expect(values()).toEqual(['vieja', 'nueva', 'otra']);
    expect(screen.getByRole('button', { name: 'ACEPTAR' })).toBeInTheDocument();
  });

  it('pressing the button again while a change is pending asks and sends again', async () => {
    const { http } = open(() => new Promise<RawReply>(() => undefined));
    fill('vieja', 'nueva', 'nueva');
    await confirm('Si');
    await questionGone();
    await confirm('Si');
    await waitFor(() => expect(http.calls).toHaveLength(2));
  });
});
