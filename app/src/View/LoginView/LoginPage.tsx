import './LoginPage.css';

import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';

import type { PostLogin } from '../../Model/PostLogin';
import { platform } from '../../platform';
import type { AuthUser } from '../../platform/auth';
import { AFTER_LOGIN_MS, wait } from '../../timing';
import { LoginViewModel } from '../../ViewModel/LoginViewModel';
import { LoadingAnimation } from '../parts/LoadingAnimation';
import { loadDialogs, useDialogs } from '../shell/dialogs';
import { ScreenBoundary } from '../shell/ScreenBoundary';
import { useSession } from '../shell/sessionContext';
import { useMounted } from '../shell/useMounted';
import { lazySignInModal } from './lazySignInModal';
import { LoginField } from './LoginField';
import { LoginMail } from './LoginMail';

type View = 'form' | 'recovery' | 'loading';

const NO_SESSION = 'No pudo iniciar sesión';
const REFUSED = 'No pudo iniciar sesion verifique sus datos';
const LOADING_TINT = 0xffffffff;
/** The orange the animation lies on (LoginPage.css), so that dark keeps the tint white. */
const LOGIN_ORANGE = 0xffff8900;

const { Screen: SignInModal } = lazySignInModal;

const asset = (name: string) => `${import.meta.env.BASE_URL}assets/${name}`;

/** Refreshes the stored device description; any failure keeps the previous one. */
async function initPlatformState(viewModel: LoginViewModel): Promise<void> {
  try {
    const info = await platform.device.info();
    if (info.platform === 'android') await viewModel.readAndroidBuildData(info.android);
    else if (info.platform === 'ios') await viewModel.readIosDeviceInfo(info.ios);
  } catch {
    // the description of the last start stays stored
  }
}

const check = () => platform.connectivity.isOnline();

const fetchDialogs = () => void loadDialogs().catch(() => undefined);

/** The sign-in screen: password, Google or Facebook, and password recovery. */
export function LoginPage() {
  const session = useSession();
  const dialogs = useDialogs();
  const [viewModel] = useState(() => new LoginViewModel());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [view, setView] = useState<View>('form');
  const [errors, setErrors] = useState({ email: false, password: false, code: false });
  const [recoverySent, setRecoverySent] = useState(false);
  const [socialUser, setSocialUser] = useState<AuthUser | undefined>(undefined);
  const mounted = useMounted();
  // The dialog is drawn closed once its chunk is in (prefetched while the form is idle), so that
  // it opens as a modal drawn beforehand does.
  const [dialogIn, setDialogIn] = useState(lazySignInModal.loaded);

  useEffect(() => {
    lazySignInModal.whenLoaded.then(
      () => {
        if (mounted()) setDialogIn(true);
      },
      () => undefined,
    );
  }, [mounted]);

  useEffect(() => {
    void initPlatformState(viewModel);
  }, [viewModel]);

  const showError = (message: string) => {
    setView('form');
    void dialogs.result('Error', message);
  };

  const _onLoading = async (loginSocial: string, record: PostLogin) => {
    void viewModel.guardarSesionNueva(record).catch(() => undefined);
    // Prefetched while the form was up, the main view's chunk is in already; else it comes during the wait.
    session.prepare();
    await wait(AFTER_LOGIN_MS);
    if (!mounted()) return;
    if (record.PersonaId === null) {
      void platform.auth.signOut().catch(() => undefined);
      showError(REFUSED);
      return;
    }
    try {
      await session.signIn();
    } catch {
      if (mounted()) showError(NO_SESSION);
      return;
    }
    if (loginSocial === 'false') void LoginMail(record.PersonaEmail);
  };

  const inicioSesion = async (userEmail: string, userCode: string, loginSocial: string, token: string) => {
    if (loginSocial === 'false') {
      const flags = { email: email === '', password: password === '', code: code === '' };
      setErrors(flags);
      if (flags.email || flags.password || flags.code) return;
      await viewModel.forgetSocialIdentity();
    }
    await viewModel.setPreferences(userCode, userEmail, password, loginSocial, token);
    setView('loading');
    let record: PostLogin;
    try {
      if (!(await check())) {
        showError(NO_SESSION);
        return;
      }
      const reply = await viewModel.inicioSesion();
      await viewModel.setPreferences('', '', '', 'false', '');
      record = viewModel.decodeLogin(reply);
    } catch {
      if (mounted()) showError(NO_SESSION);
      return;
    }
    await _onLoading(loginSocial, record);
  };

  const loginSocial = (user: AuthUser, dialogCode: string) => {
    if (dialogCode !== '') void inicioSesion(user.email ?? '', dialogCode, 'true', user.uid);
  };

  const signInWith = async (provider: () => Promise<AuthUser>) => {
    try {
      setSocialUser(await provider());
    } catch {
      // a cancelled or failed account choice leaves the screen as it was
    }
  };
  const _SignInGoogle = () => signInWith(() => platform.auth.signInWithGoogle());
  const _SignInFacebook = () => signInWith(() => platform.auth.signInWithFacebook());

  const recoveryPassword = () => {
    viewModel.modifyPasword(code, email).then(
      () => {
        setRecoverySent(true);
        setView('form');
      },
      () => undefined,
    );
  };

  const emailField = (
    <LoginField
      hint=" E-mail"
      type="email"
      inputMode="email"
      autoComplete="username"
      value={email}
      onChange={setEmail}
      error={errors.email}
      errorText="Debe ingresar email"
    />
  );
  const codeField = (
    <LoginField
      hint="Código"
      autoComplete="organization"
      value={code}
      onChange={setCode}
      error={errors.code}
      errorText="Debe ingresar codigo de institución"
    />
  );

  return (
    <IonContent className="login-page">
      <div className="login-column">
        <img className="login-icon" src={asset('icon.png')} alt="" />
        {view === 'form' && (
          <form
            className="login-block"
            noValidate
            // what a sign-in reports needs the dialogs' element: once the member starts on the form it
            // comes (if the idle moment has not brought it yet), while the connection is still there
            onFocus={fetchDialogs}
            onPointerDown={fetchDialogs}
            onSubmit={(event) => {
              event.preventDefault();
              void inicioSesion(email, code, 'false', '');
            }}
          >
            {recoverySent && (
              <p className="login-text" role="status">
                El email para el cambio de clave se envio correctamente
              </p>
            )}
            {emailField}
            <LoginField
              hint="Contraseña"
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              error={errors.password}
              errorText="Debe ingresar contraseña"
            />
            {codeField}
            <button type="button" className="login-link pre" onClick={() => setView('recovery')}>
              {' Olvidó su contraseña? '}
            </button>
            <button type="submit" className="login-button">
              Ingresar
            </button>
            <div className="login-social-row">
              <button
                type="button"
                className="login-social"
                aria-label="Iniciar sesión con Facebook"
                onClick={() => void _SignInFacebook()}
              >
                <img src={asset('facebook.png')} alt="" />
              </button>
              <button
                type="button"
                className="login-social"
                aria-label="Iniciar sesión con Google"
                onClick={() => void _SignInGoogle()}
              >
                <img src={asset('google.png')} alt="" />
              </button>
            </div>
          </form>
        )}
        {view === 'recovery' && (
          <div className="login-block">
            <p className="login-text">
              Ingresa tu e-mail y codigo de institucion, y recibirás instrucciones para recuperarla
            </p>
            {emailField}
            {codeField}
            <div className="login-recovery-row">
              <button type="button" className="login-button-secondary pre" onClick={() => setView('form')}>
                {' Volver '}
              </button>
              <button type="button" className="login-button login-button-half" onClick={recoveryPassword}>
                Ingresar
              </button>
            </div>
          </div>
        )}
        {view === 'loading' && (
          <div className="login-loading">
            <LoadingAnimation color={LOADING_TINT} on={LOGIN_ORANGE} />
          </div>
        )}
      </div>
      {(dialogIn || socialUser !== undefined) && (
        // a dialog whose code cannot be fetched leaves the screen as it was
        <ScreenBoundary fallback={null}>
          <SignInModal user={socialUser} onAccept={loginSocial} onClose={() => setSocialUser(undefined)} />
        </ScreenBoundary>
      )}
    </IonContent>
  );
}
