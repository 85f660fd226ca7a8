import type { IonRefresher } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ListRecord } from '../../Model/json';
import { FONDO, TEXTO } from '../../test/academyColors';
import { reply } from '../../test/fakes';
import { ReadDetail, ReadTopLevel } from '../../test/readScreens';
import { PushOnce, renderScreen, signedIn } from '../../test/screenHarness';
import { REFRESH_HOLD_MS } from '../../timing';
import { FALLBACK } from '../../ViewModel/session/session';
import { css } from './colors';
import { ERROR_TEXT } from './DataScreen';
import { RowList } from './ListRow';

// jsdom has no pull gesture, so the refresher is replaced by a stand-in that fires the screen's
// handler like a completed pull, and takes no pull while disabled.
const { refreshComplete } = vi.hoisted(() => ({ refreshComplete: vi.fn() }));
vi.mock('@ionic/react', async (importOriginal) => {
  const ionic = await importOriginal<typeof import('@ionic/react')>();
  const StandInRefresher = ({ onIonRefresh, disabled }: React.ComponentProps<typeof IonRefresher>) => (
    <button
      type="button"
      data-testid="refresher"
      disabled={disabled}
      onClick={() => onIonRefresh?.(new CustomEvent('ionRefresh', { detail: { complete: refreshComplete } }) as never)}
    />
  );
  return { ...ionic, IonRefresher: StandInRefresher };
});

/** Loads that the test settles by hand, in any order. */
function manualLoads<T = string>() {
  const pending: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (index: number, outcome: T | Error) => {
    await act(async () => {
      const entry = pending[index]!;
      if (outcome instanceof Error) entry.reject(outcome);
      else entry.resolve(outcome);
    });
  };
  return { load, settle, pending };
}

interface Fila {
  readonly id: number | null;
  readonly nombre: string;
}

/** Long-list reads that the test settles by hand: the first rows, then the rest. */
function manualStreams() {
  interface Step {
    resolve: (value: ListRecord<Fila>) => void;
    reject: (error: Error) => void;
  }
  const streams: { first?: Step; rest?: Step; restAsked: boolean; closed: boolean }[] = [];
  const step = (stream: (typeof streams)[number], which: 'first' | 'rest') =>
    new Promise<ListRecord<Fila>>((resolve, reject) => {
      stream[which] = { resolve, reject };
    });
  const load = vi.fn(() => {
    const stream: (typeof streams)[number] = { restAsked: false, closed: false };
    streams.push(stream);
    return (async function* () {
      try {
        yield await step(stream, 'first');
        stream.restAsked = true;
        yield await step(stream, 'rest');
      } finally {
        stream.closed = true;
      }
    })();
  });
  const settle = async (index: number, which: 'first' | 'rest', outcome: ListRecord<Fila> | Error) => {
    await vi.waitFor(() => expect(streams[index]?.[which]).toBeDefined());
    await act(async () => {
      const entry = streams[index]![which]!;
      if (outcome instanceof Error) entry.reject(outcome);
      else entry.resolve(outcome);
    });
  };
  return { load, settle, streams };
}

const content = (record: string) => <p>{record}</p>;

function TopLevel({ load, inputs, pushed }: { load: () => Promise<string>; inputs: unknown[]; pushed?: boolean }) {
  return (
    <ReadTopLevel
      load={load}
      inputs={inputs}
      color={FONDO}
      content={content}
      pushed={pushed ? { title: 'Créditos', background: FONDO, text: TEXTO } : undefined}
    />
  );
}

const idOf = (fila: Fila) => fila.id;
const filas = (items: Fila[]) => <RowList items={items} rowKey={idOf} row={(fila) => <p>{fila.nombre}</p>} />;

const animation = () => document.querySelector('.loading-animation');
const refresher = () => screen.queryByTestId('refresher');

beforeEach(() => {
  refreshComplete.mockClear();
  // each stack starts on a history entry of its own, not on one a previous test pushed
  window.history.replaceState(null, '');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('top-level data screen', () => {
  it('shows the animation in the academy colour, then the record', async () => {
    const { load, settle } = manualLoads();
    render(<TopLevel load={load} inputs={[1]} />);
    expect(animation()).toHaveAttribute('data-tint', css(FONDO));
    await settle(0, 'filas');
    expect(screen.getByText('filas')).toBeInTheDocument();
    expect(animation()).toBeNull();
  });

  it('shows the error text for a failed load, also in place of rows already shown', async () => {
    const { load, settle } = manualLoads();
    const { rerender } = render(<TopLevel load={load} inputs={[1]} />);
    await settle(0, new Error('sin red'));
    expect(screen.getByRole('alert')).toHaveTextContent(ERROR_TEXT);

    rerender(<TopLevel load={load} inputs={[2]} />);
    expect(animation()).not.toBeNull();
    await settle(1, 'filas');
    rerender(<TopLevel load={load} inputs={[3]} />);
    await settle(2, new Error('sin red'));
    expect(screen.queryByText('filas')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(ERROR_TEXT);
    // nothing left to pull: the member reloads from the drawer
    expect(refresher()).toBeDisabled();
  });

  it('keeps the previous record while a new load runs', async () => {
    const { load, settle } = manualLoads();
    const { rerender } = render(<TopLevel load={load} inputs={[1]} />);
    await settle(0, 'filas viejas');
    rerender(<TopLevel load={load} inputs={[2]} />);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('filas viejas')).toBeInTheDocument();
    expect(animation()).toBeNull();
    await settle(1, 'filas nuevas');
    expect(screen.getByText('filas nuevas')).toBeInTheDocument();
  });

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])('ignores a replaced load that finishes %s the current one', async (_when, order) => {
    const { load, settle } = manualLoads();
    const { rerender } = render(<TopLevel load={load} inputs={[1]} />);
    rerender(<TopLevel load={load} inputs={[2]} />);
    const outcomes = ['reemplazada', 'actual'];
    for (const index of order) await settle(index, outcomes[index]!);
    expect(screen.getByText('actual')).toBeInTheDocument();
    expect(screen.queryByText('reemplazada')).toBeNull();
  });

  it('a replaced load that fails changes nothing', async () => {
    const { load, settle } = manualLoads();
    const { rerender } = render(<TopLevel load={load} inputs={[1]} />);
    rerender(<TopLevel load={load} inputs={[2]} />);
    await settle(1, 'actual');
    await settle(0, new Error('tarde'));
    expect(screen.getByText('actual')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('does not load again on a render with the same inputs', async () => {
    const { load, settle } = manualLoads();
    const { rerender } = render(<TopLevel load={load} inputs={[1, 'a']} />);
    await settle(0, 'filas');
    rerender(<TopLevel load={load} inputs={[1, 'a']} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a content that fails to build shows the error text until a new record builds', async () => {
    const { load, settle } = manualLoads();
    const Broken = ({ record }: { record: string }) => {
      if (record === 'roto') throw new Error('fila ilegible');
      return content(record);
    };
    const screenOf = (inputs: unknown[]) => (
      <ReadTopLevel load={load} inputs={inputs} color={FONDO} content={(r) => <Broken record={r} />} />
    );
    const { rerender } = render(screenOf([1]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await settle(0, 'roto');
    expect(screen.getByRole('alert')).toHaveTextContent(ERROR_TEXT);
    rerender(screenOf([2]));
    await settle(1, 'filas');
    expect(screen.getByText('filas')).toBeInTheDocument();
  });

  it('has the refresher set up with the animation, and takes a pull as soon as the first rows show', async () => {
    const { load, settle } = manualLoads();
    const built = vi.fn(content);
    render(<ReadTopLevel load={load} inputs={[1]} color={FONDO} content={built} />);
    const waiting = refresher();
    expect(waiting).toBeDisabled();
    await settle(0, 'filas');
    // the same refresher, not one mounted once the rows are there
    expect(refresher()).toBe(waiting);
    expect(refresher()).toBeEnabled();
    expect(built).toHaveBeenCalledTimes(1);
    fireEvent.click(refresher()!);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('pull-to-refresh starts a new load and holds the indicator exactly two seconds', async () => {
    vi.useFakeTimers();
    const { load, settle } = manualLoads();
    render(<TopLevel load={load} inputs={[1]} />);
    await settle(0, 'filas viejas');
    fireEvent.click(refresher()!);
    expect(load).toHaveBeenCalledTimes(2);

    await act(() => vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS - 1));
    expect(refreshComplete).not.toHaveBeenCalled();
    // the new reply has not come yet: the old rows stay, the indicator still goes at 2 s
    expect(screen.getByText('filas viejas')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(refreshComplete).toHaveBeenCalledTimes(1);

    await settle(1, 'filas nuevas');
    expect(screen.getByText('filas nuevas')).toBeInTheDocument();
  });

  it('keeps one content area for a new record: the same IonContent, refresher and scroll host', async () => {
    vi.useFakeTimers();
    const { load, settle } = manualLoads();
    render(<TopLevel load={load} inputs={[1]} />);
    const area = document.querySelector('ion-content');
    const host = document.querySelector('.ion-content-scroll-host');
    await settle(0, 'filas viejas');
    const pull = refresher();
    for (const [index, record] of ['primera', 'segunda'].entries()) {
      fireEvent.click(refresher()!);
      await act(() => vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS));
      await settle(index + 1, record);
      expect(screen.getByText(record)).toBeInTheDocument();
    }
    expect(load).toHaveBeenCalledTimes(3);
    expect(host).not.toBeNull();
    expect(document.querySelector('ion-content')).toBe(area);
    expect(document.querySelector('.ion-content-scroll-host')).toBe(host);
    expect(refresher()).toBe(pull);
  });

  it('draws a long list by its first rows, then whole once read; a fault in the rest fails the load', async () => {
    const { load, settle, streams } = manualStreams();
    const { rerender } = render(
      <ReadTopLevel load={load} inputs={[1]} color={FONDO} content={(list) => filas([...list.items])} />,
    );
    await settle(0, 'first', { items: [{ id: 1, nombre: 'Yoga' }] });
    const yoga = await screen.findByText('Yoga');
    await vi.waitFor(() => expect(streams[0]!.restAsked).toBe(true));
    await settle(0, 'rest', {
      items: [
        { id: 1, nombre: 'Yoga' },
        { id: 2, nombre: 'Boxeo' },
      ],
    });
    await screen.findByText('Boxeo');
    expect(screen.getByText('Yoga')).toBe(yoga);

    rerender(<ReadTopLevel load={load} inputs={[2]} color={FONDO} content={(list) => filas([...list.items])} />);
    await settle(1, 'first', { items: [{ id: 1, nombre: 'Pilates' }] });
    await screen.findByText('Pilates');
    await settle(1, 'rest', new SyntaxError('empty JSON array element'));
    expect(screen.queryByText('Pilates')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(ERROR_TEXT);
  });

  it('ignores the rest of a long list whose load was replaced, and stops reading it', async () => {
    const { load, settle, streams } = manualStreams();
    const { rerender } = render(
      <ReadTopLevel load={load} inputs={[1]} color={FONDO} content={(list) => filas([...list.items])} />,
    );
    await settle(0, 'first', { items: [{ id: 1, nombre: 'Viejo' }] });
    await screen.findByText('Viejo');
    rerender(<ReadTopLevel load={load} inputs={[2]} color={FONDO} content={(list) => filas([...list.items])} />);
    await settle(1, 'first', { items: [{ id: 3, nombre: 'Nuevo' }] });
    await screen.findByText('Nuevo');
    await settle(0, 'rest', {
      items: [
        { id: 1, nombre: 'Viejo' },
        { id: 2, nombre: 'Tarde' },
      ],
    });
    expect(screen.queryByText('Tarde')).toBeNull();
    expect(screen.getByText('Nuevo')).toBeInTheDocument();
    expect(streams[0]!.closed).toBe(true);
  });

  it('redraws rows in place by their ids: a row keeps its element when a new record puts one above it', async () => {
    const { load, settle } = manualLoads<Fila[]>();
    const { rerender } = render(<ReadTopLevel load={load} inputs={[1]} color={FONDO} content={filas} />);
    await settle(0, [{ id: 7, nombre: 'Yoga' }]);
    const yoga = await screen.findByText('Yoga');
    rerender(<ReadTopLevel load={load} inputs={[2]} color={FONDO} content={filas} />);
    await settle(1, [
      { id: 9, nombre: 'Boxeo' },
      { id: 7, nombre: 'Yoga' },
    ]);
    await screen.findByText('Boxeo');
    expect(screen.getByText('Yoga')).toBe(yoga);
  });

  it('pushed with its own title bar: a floating back arrow until the record, then the title bar', async () => {
    const { load, settle } = manualLoads();
    renderScreen(<PushOnce page={<TopLevel load={load} inputs={[1]} pushed />} under="Pantalla anterior" />);
    expect(screen.getByRole('button', { name: 'Volver' })).toHaveClass('back-arrow-floating');
    expect(screen.queryByText('Créditos')).toBeNull();
    await settle(0, 'filas');
    expect(screen.getByText('Créditos')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Volver' })).not.toHaveClass('back-arrow-floating');
  });
});

describe('detail data screen', () => {
  // the detail reads the academy colours; its load is the test's own
  const seedColours = () => signedIn(() => reply([]));

  const detail = (load: () => Promise<string>) => (
    <ReadDetail title="Detalle" load={load} inputs={[1]} content={content} />
  );

  it('tints the animation 0xFFFF8900 while loading, then shows the title bar in the academy colour', async () => {
    seedColours();
    const { load, settle, pending } = manualLoads();
    renderScreen(<PushOnce page={detail(load)} under="Pantalla anterior" />);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(animation()).toHaveAttribute('data-tint', css(FALLBACK.detailTint));
    await settle(0, 'detalle');
    expect(screen.getByText('detalle')).toBeInTheDocument();
    expect(screen.getByText('Detalle').closest('ion-toolbar')).toHaveStyle({ '--background': css(FONDO) });
  });

  it('keeps the animation after a failed load, with no error text; the floating arrow pops the screen', async () => {
    seedColours();
    const { load, settle, pending } = manualLoads();
    renderScreen(<PushOnce page={detail(load)} under="Pantalla anterior" />);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await settle(0, new Error('sin red'));
    expect(animation()).toHaveAttribute('data-tint', css(FONDO));
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    expect(screen.queryByText('Detalle')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Volver' }));
    await vi.waitFor(() => expect(animation()).toBeNull());
    expect(screen.getByText('Pantalla anterior')).toBeVisible();
  });

  it('fails without a stored background colour: the request is never made', async () => {
    const { load } = manualLoads();
    renderScreen(<PushOnce page={detail(load)} under="Pantalla anterior" />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(load).not.toHaveBeenCalled();
    expect(animation()).toHaveAttribute('data-tint', css(FALLBACK.detailTint));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeInTheDocument();
  });
});
