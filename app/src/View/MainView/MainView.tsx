import './MainView.css';

import { IonHeader, IonMenu, IonTitle, IonToolbar } from '@ionic/react';
import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';

import { config } from '../../config';
import { platform } from '../../platform';
import { saveSelection } from '../../ViewModel/session/session';
import { signOut } from '../../ViewModel/signOut';
import { cssBehind, cssOver } from '../parts/colors';
import { ErrorText } from '../parts/DataScreen';
import { Glyph } from '../parts/Glyph';
import { PageTitle } from '../parts/PageTitle';
import { useDialogs } from '../shell/dialogs';
import { useNavigator } from '../shell/Navigation';
import { ScreenBoundary } from '../shell/ScreenBoundary';
import { useSession } from '../shell/sessionContext';
import { closeDrawer } from './closeDrawer';
import { DrawerContent } from './DrawerContent';
import type { Section } from './drawerItems';
import { sectionScreen } from './drawerItems';
import { type DrawerState, getSharedPrefs, INITIAL_DRAWER } from './drawerSession';
import { conSeccion, seccionPedida } from './seccionPedida';
import { useIsTopPage } from './useIsTopPage';

const MENU = 0xe5d2;
const CONTENT_ID = 'main-view-content';

export interface MainViewProps {
  /** A section asked for from outside (a home-screen shortcut), selected as a tap would. */
  readonly seccion?: Section;
}

/** The member's home after sign-in: app bar, side drawer and the selected section. */
export function MainView({ seccion }: MainViewProps = {}) {
  const navigator = useNavigator();
  const session = useSession();
  const dialogs = useDialogs();
  const menu = useRef<HTMLIonMenuElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const onTop = useIsTopPage(content);
  const [state, setState] = useState<DrawerState>(INITIAL_DRAWER);
  const [loaded, setLoaded] = useState(false);
  const [build, setBuild] = useState(0);
  const signingOut = useRef(false);

  useEffect(() => {
    let gone = false;
    getSharedPrefs().then(
      (read) => {
        if (gone) return;
        setState(seccion === undefined ? read : conSeccion(read, seccion));
        setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, [seccion]);

  // The shortcut used while the app already runs.
  useEffect(
    () =>
      platform.launch.onRequested((pedida) => {
        void seccionPedida(pedida).then((section) => {
          if (section === undefined) return;
          setState((current) => conSeccion(current, section));
          setBuild((n) => n + 1);
          if (menu.current !== null) void closeDrawer(menu.current);
        });
      }),
    [],
  );

  const delPrefs = useCallback(async () => {
    await signOut();
    session.signOut();
  }, [session]);

  const item = state.items[state.selected];

  // setSeleccion for every body produced; nothing is written before the stored index has been
  // read, nor after the sign-out has started removing it.
  useEffect(() => {
    if (!loaded || signingOut.current) return;
    void saveSelection(state.selected);
    if (item?.section === 'cerrarSesion') {
      signingOut.current = true;
      void delPrefs();
    }
  }, [loaded, state.selected, build, item, delPrefs]);

  const _onWillPop = useCallback(async () => {
    if (await menu.current?.isOpen()) {
      await menu.current?.close();
      return;
    }
    if (await dialogs.question('¿Está seguro que desea salir de la aplicación?')) await platform.app.exit();
  }, [dialogs]);

  useEffect(() => {
    navigator.setRootBackHandler(() => void _onWillPop());
    return () => navigator.setRootBackHandler(undefined);
  }, [navigator, _onWillPop]);

  const _onSelectItem = (index: number) => {
    setState((current) => ({
      ...current,
      selected: index,
      title: index === 0 ? current.academiaNombre : (current.items[index]?.title ?? ''),
    }));
    setBuild((n) => n + 1);
    if (menu.current !== null) void closeDrawer(menu.current);
  };

  const _launchURL = () => void platform.urlLauncher.open(config.makerUrl);

  const body =
    item === undefined ? (
      <div className="data-error">Error</div>
    ) : (
      sectionScreen(item.section, {
        personaId: state.personaId,
        personaNombre: state.personaNombre,
        colorFondo: state.colorFondo,
        colorTexto: state.colorTexto,
        puntosUrl: state.puntosUrl,
        build,
      })
    );

  return (
    <>
      <IonMenu
        ref={menu}
        contentId={CONTENT_ID}
        menuId="main-drawer"
        type="overlay"
        swipeGesture={onTop}
        className="main-drawer"
        aria-label="Menú"
        // the drawer gives the focus back to the button that opened it, once its keyboard trap is off:
        // the menu lifts it only after this event, and a focus given during it goes back into the drawer
        onIonDidClose={() => queueMicrotask(() => menuButton.current?.focus({ preventScroll: true }))}
      >
        <DrawerContent
          name={state.personaNombre}
          logo={state.logo}
          items={state.items}
          selected={state.selected}
          palette={state.palette}
          onSelect={_onSelectItem}
          onMaker={_launchURL}
        />
      </IonMenu>
      <div ref={content} id={CONTENT_ID} className="ion-page main-view">
        <IonHeader className="main-app-bar">
          <IonToolbar
            style={
              {
                '--background': cssBehind(state.palette, state.colorTexto),
                '--color': cssOver(state.colorTexto, state.palette),
              } as CSSProperties
            }
          >
            <button
              ref={menuButton}
              type="button"
              slot="start"
              className="main-menu-button"
              aria-label="Abrir menú"
              onClick={() => void menu.current?.open()}
            >
              <Glyph code={MENU} size={24} color={state.colorTexto} on={state.palette} />
            </button>
            <IonTitle className="main-title" style={{ color: cssOver(state.colorTexto, state.palette) }}>
              <PageTitle title={state.title} />
            </IonTitle>
          </IonToolbar>
        </IonHeader>
        <div className="main-body">
          {/* a section that fails to render shows the error text; the drawer and the other sections go on */}
          <ScreenBoundary key={item?.section} fallback={<ErrorText />}>
            {body}
          </ScreenBoundary>
        </div>
      </div>
    </>
  );
}
