import { v1 as uuidV1 } from 'uuid';

import { type BaseUrls, baseUrls } from '../config';
import { ENDPOINTS } from '../Model/endpoints';
import { type PostLogin, PostLoginReply } from '../Model/PostLogin';
import { platform } from '../platform';
import type { AndroidInfo, IosInfo } from '../platform/device';
import type { HttpClient, RawReply } from '../platform/http';
import { gatewayAddress } from './gateway/Gateway';
import { decodeReply } from './reply/decodeReply';
import { forgetSavedReplies } from './saved/savedReplies';
import { getColorHexFromStr } from './session/getColorHexFromStr';
import { Keys, type TextKey } from './session/SessionKeys';
import { SessionStore } from './session/SessionStore';

/** The login service: device description, credentials, the login request and the session it brings. */
export class LoginViewModel {
  private readonly store = SessionStore.open();
  private readonly newUuid = () => uuidV1();
  // The password of the next login request lives here only, never in the store.
  private clave = '';

  private Codigo = '';
  private Usuario = '';
  private Marca = '';
  private Modelo = '';
  private Plataforma = '';
  private Version = '';
  private Serial = '';
  private UUID = '';
  private TokenSocial = '';
  private LoginSocial = '';

  constructor(
    private readonly bases: BaseUrls = baseUrls,
    private readonly http: HttpClient = platform.http,
  ) {}

  async readAndroidBuildData(info: AndroidInfo): Promise<void> {
    const store = await this.store;
    void store.setString(Keys.marca, info.manufacturer);
    void store.setString(Keys.modelo, info.model);
    void store.setString(Keys.plataforma, 'Android');
    void store.setString(Keys.version, String(info.sdkInt));
    void store.setString(Keys.serial, info.buildId);
    void store.setString(Keys.uuid, this.newUuid());
  }

  async readIosDeviceInfo(info: IosInfo): Promise<void> {
    const store = await this.store;
    void store.setString(Keys.marca, 'IPhone');
    void store.setString(Keys.modelo, info.model);
    void store.setString(Keys.plataforma, 'IOS');
    void store.setString(Keys.version, info.systemVersion);
    void store.setString(Keys.serial, info.identifierForVendor);
    void store.setString(Keys.uuid, this.newUuid());
  }

  /** Keeps the password in memory; "clave" is only ever written empty. */
  async setPreferences(
    codigo: string,
    usuario: string,
    clave: string,
    loginSocial: string,
    tokenSocial: string,
  ): Promise<void> {
    const store = await this.store;
    this.clave = clave;
    void store.setString(Keys.codigo, codigo);
    void store.setString(Keys.usuario, usuario);
    void store.setString(Keys.clave, '');
    if (loginSocial !== 'false') {
      void store.setString(Keys.loginSocial, loginSocial);
      void store.setString(Keys.tokenSocial, tokenSocial);
    }
  }

  /**
   * A password sign-in carries no social identity: one left by an earlier member of this phone
   * would otherwise go with this sign-in and with every later start-up re-login.
   */
  async forgetSocialIdentity(): Promise<void> {
    const store = await this.store;
    await store.setString(Keys.loginSocial, '');
    await store.setString(Keys.tokenSocial, '');
  }

  async loginPreferences(): Promise<void> {
    const store = await this.store;
    const read = (key: TextKey) => store.getString(key) ?? '';
    this.Marca = read(Keys.marca);
    this.Modelo = read(Keys.modelo);
    this.Plataforma = read(Keys.plataforma);
    this.Version = read(Keys.version);
    this.Serial = read(Keys.serial);
    this.UUID = read(Keys.uuid);
    this.Codigo = read(Keys.codigo);
    this.Usuario = read(Keys.usuario);
    this.LoginSocial = read(Keys.loginSocial);
    this.TokenSocial = read(Keys.tokenSocial);
  }

  /** The login request: a form POST outside the gateway. */
  async inicioSesion(): Promise<RawReply> {
    await this.loginPreferences();
    const form = new URLSearchParams([
      ['Codigo', this.Codigo],
      ['Usuario', this.Usuario],
      ['Clave', this.clave],
      ['Marca', this.Marca],
      ['Modelo', this.Modelo],
      ['Plataforma', this.Plataforma],
      ['Version', this.Version],
      ['Serial', this.Serial],
      ['UUID', this.UUID],
      ['TokenSocial', this.TokenSocial],
      ['LoginSocial', this.LoginSocial],
    ]);
    return this.http.postForm(`${this.bases.primary}/PostLogin`, form.toString());
  }

  /** The login reply's record; a reply that is no login record throws. */
  decodeLogin(reply: RawReply): PostLogin {
    return decodeReply(reply, 'array', PostLoginReply);
  }

  /**
   * The start-up re-login: refreshes the session from the stored values. Only a 200 reply counts.
   * A refusal removes just "PersonaId" (the next start asks to sign in): the academy data must stay,
   * since the main view of this run keeps using it.
   */
  async reLogin(): Promise<void> {
    const reply = await this.inicioSesion();
    if (reply.status !== 200) return;
    const record = this.decodeLogin(reply);
    if (record.PersonaId === null) {
      await (await this.store).remove(Keys.PersonaId);
      return;
    }
    await this.guardarSesion(record);
  }

  /** Writes the session in its fixed order, each write awaited; stops at a colour it cannot convert. */
  async setUserPreferences(record: PostLogin): Promise<void> {
    const store = await this.store;
    await store.setInt(Keys.PersonalizacionColorFondo, this.getColorHexFromStr(record.PersonalizacionColorFondo));
    await store.setString(Keys.AcademiaNombre, record.AcademiaNombre);
    await store.setString(Keys.PersonaNombre, record.PersonaNombre);
    await store.setString(Keys.PersonaEmail, record.PersonaEmail);
    await store.setString(Keys.PersonalizacionLogo, record.PersonalizacionLogo);
    await store.setString(Keys.AcademiaWeb, record.AcademiaWeb);
    await store.setString(Keys.AcademiaEmail, record.AcademiaEmail);
    await store.setString(Keys.AcademiaTelefono, record.AcademiaTelefono);
    await store.setString(Keys.AcademiaDireccion, record.AcademiaDireccion);
    await store.setString(Keys.AcademiaCoordenadas, record.AcademiaCoordenadas);
    await store.setBool(Keys.VerReservas, record.VerReservas);
    await store.setString(Keys.AvisoReservas, record.AvisoReservas);
    await store.setInt(Keys.PersonaId, record.PersonaId);
    await store.setInt(Keys.PersonalizacionColorTexto, this.getColorHexFromStr(record.PersonalizacionColorTexto));
    await store.setString(Keys.PuntosUrl, record.PuntosUrl);
    await store.setString(Keys.VerPuntos, record.VerPuntos);
  }

  /**
   * A sign-in on the login screen: the session is written while whatever an earlier member left
   * on this phone goes, kept replies and reminders (a session the back office dropped had no sign-out).
   * The deletions are asked for before the new session can read or book, so they never take its own.
   */
  async guardarSesionNueva(record: PostLogin): Promise<void> {
    await Promise.all([
      forgetSavedReplies().catch(() => undefined),
      platform.reminders.clear().catch(() => undefined),
      this.guardarSesion(record),
    ]);
  }

  /** The session, then the credential switch that the home-screen shortcut obeys. */
  async guardarSesion(record: PostLogin): Promise<void> {
    await this.setUserPreferences(record);
    await (await this.store).setBool(Keys.VerCredencial, record.VerCredencial);
  }

  getColorHexFromStr(text: string | null): bigint {
    return getColorHexFromStr(text);
  }

  /** Password recovery: sent for the institution code as typed, not the stored academy. */
  modifyPasword(codigo: string, email: string): Promise<RawReply> {
    return this.http.post(gatewayAddress(this.bases, codigo, ENDPOINTS.modifyPasword, { email }));
  }
}
