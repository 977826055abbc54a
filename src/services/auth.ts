import type { AlertController, AlertOptions, LoadingController } from '../kit/kit';
import type { KeyValueStore } from '../platform/store';
import type { ApitokenProvider } from './apitoken';
import { RequestFailure, type Requester } from './request';
import type { Code, Id, MessageReply, ProfileData, RoleMenuReply, SignInReply, UserProfile } from './records';

export const PROFILE_KEY = 'userprofile';

export interface Credentials {
  mykad: string;
  password: string;
}

export interface ProfileUpdate {
  id: Id;
  name?: string | null;
  mobile_no?: string | null;
  office_no?: string | null;
  state_cd?: Code | null;
  brn_cd?: Code | null;
  email?: string | null;
}

export interface PasswordChange {
  id: Id;
  passwordOld: string;
  passwordNew: string;
  passwordRepeat: string;
}

const TITLES = { error: 'Ralat' } as const;
const MESSAGES = { loginsuccess: 'Sila tunggu sebentar...' } as const;

/** Shown when a failed sign-in brought no reply the officer could read. */
export const SIGN_IN_FAILED = 'Permintaan tidak berjaya. Sila cuba lagi.';

/**
 * The error alert's sub-title: the server's `username` text when its JSON reply holds
 * one; none when the JSON reply has no such member; the shared text when there was
 * no JSON reply at all.
 */
function signInSubTitle(error: unknown): string | undefined {
  if (error instanceof RequestFailure && error.json) {
    const body = error.body;
    if (typeof body === 'object' && body !== null && 'username' in body) {
      const username = (body as { username: unknown }).username;
      return username == null ? undefined : String(username);
    }
    return undefined;
  }
  return SIGN_IN_FAILED;
}

function tokenOf(reply: unknown): string | undefined {
  const data = (reply as { data?: unknown } | null)?.data;
  const token = (data as { api_token?: unknown } | null | undefined)?.api_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

/** Sign-in, sign-out, the role menu and the profile's two requests. */
export class AuthProvider {
  constructor(
    private readonly http: Requester,
    private readonly tokens: ApitokenProvider,
    private readonly store: KeyValueStore,
    private readonly alerts: AlertController,
    private readonly loading: LoadingController,
  ) {}

  async login(credentials: Credentials): Promise<SignInReply> {
    const overlay = this.loading.loading({ content: this.languageMessage('loginsuccess'), spinner: 'crescent' });
    try {
      const reply = await this.http.signIn<SignInReply>('loginadmin', [
        ['username', credentials.mykad],
        ['password', credentials.password],
      ]);
      const token = tokenOf(reply);
      // A success without a token would leave the officer signed in to nothing.
      if (token === undefined) throw new RequestFailure('No token in the reply on loginadmin');
      const profileData: ProfileData & { api_token?: string } = { ...reply.data };
      delete profileData.api_token;
      const profile: UserProfile = { ...reply, data: profileData };
      await this.store.set(PROFILE_KEY, profile);
      this.tokens.setApiToken(token);
      overlay.dismiss();
      return reply;
    } catch (error) {
      overlay.dismiss();
      const subTitle = signInSubTitle(error);
      const alert: AlertOptions = { title: this.languageTitle('error'), buttons: [{ text: 'OK' }] };
      if (subTitle !== undefined) alert.subTitle = subTitle;
      this.alerts.alert(alert);
      throw error;
    }
  }

  /**
   * Once the server has confirmed, the token goes and `confirmed` runs at once (the sign-in
   * screen is asked for before anything else can happen); then the stored profile goes.
   */
  async logout(confirmed: () => void = () => undefined): Promise<unknown> {
    const reply = await this.http.postText<unknown>('logout', 'apitoken=' + (this.tokens.getApiToken() ?? ''));
    this.tokens.signOut();
    confirmed();
    await this.store.remove(PROFILE_KEY);
    return reply;
  }

  menu(): Promise<RoleMenuReply> {
    return this.http.getAuthorised('role');
  }

  /** The id goes in the path only. */
  updateProfile(p: ProfileUpdate): Promise<MessageReply> {
    return this.http.post(`updateprofileadmin/${p.id}`, {
      name: p.name,
      mobile_no: p.mobile_no,
      office_no: p.office_no,
      state_cd: p.state_cd,
      brn_cd: p.brn_cd,
      email: p.email,
    });
  }

  changePassword(p: PasswordChange): Promise<MessageReply> {
    return this.http.post(`updatepasswordadmin/${p.id}`, {
      passwordOld: p.passwordOld,
      passwordNew: p.passwordNew,
      passwordRepeat: p.passwordRepeat,
    });
  }

  languageTitle(key: keyof typeof TITLES): string {
    return TITLES[key];
  }

  languageMessage(key: keyof typeof MESSAGES): string {
    return MESSAGES[key];
  }
}
