import { readVerCredencial } from '../../ViewModel/session/session';
import type { Section } from './drawerItems';
import type { DrawerState } from './drawerSession';

/**
 * The section to open for a request from outside (a home-screen shortcut). Only the credential can
 * be asked for; an academy that switched it off gets the home screen.
 */
export function seccionDeAcceso(pedida: string | undefined, verCredencial: boolean | undefined): Section | undefined {
  if (pedida !== 'credencial') return undefined;
  return verCredencial === false ? 'inicio' : 'credencial';
}

export async function seccionPedida(pedida: string | undefined): Promise<Section | undefined> {
  return seccionDeAcceso(pedida, await readVerCredencial());
}

/** The drawer's state after selecting the section's entry, as a tap on it would. */
export function conSeccion(state: DrawerState, section: Section): DrawerState {
  const index = state.items.findIndex((item) => item.section === section);
  if (index < 0) return state;
  return { ...state, selected: index, title: index === 0 ? state.academiaNombre : state.items[index]!.title };
}
