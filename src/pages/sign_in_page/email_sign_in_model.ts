import type { Account } from '../../models/account';
import type { LoginResponse } from '../../models/login_response';
import type { ScreenMessenger } from '../../services/network_service';
import type { ApiClientController } from '../../settings/api_client_controller';
import { appTexts } from '../../utils/app_texts';
import {
  emailError,
  emailToSend,
  firstError,
  passwordError,
  validateEmailForm,
  type EmailFormErrors,
  type EmailFormField,
  type EmailFormValues,
} from './email_form_rules';

export interface EmailSignInState {
  readonly values: EmailFormValues;
  /** The errors shown under the fields (wide screens). */
  readonly errors: EmailFormErrors;
  readonly busy: boolean;
}

export type EmailSessionClient = Pick<
  ApiClientController,
  'updateToken' | 'updateRefreshToken' | 'updateAccountType' | 'updateTokenExpiry'
>;

export interface EmailSignInDeps {
  readonly apiClient: EmailSessionClient;
  readonly messenger: ScreenMessenger;
  /** The connectivity check: runs the action with a network, and otherwise says there is none. */
  readonly whenConnected: (action: () => unknown) => Promise<void>;
  readonly login: (email: string, password: string) => Promise<LoginResponse | null>;
  readonly fetchAccount: () => Promise<Account | null>;
  /** Hands the fetched account (or none) to the sign-in page, which applies the admin rule. */
  readonly onSignedIn: (account: Account | null) => unknown;
  /** True on screens narrower than 600, where the fields show no error text. */
  readonly isNarrow: () => boolean;
}

/** What a refused or failed sign-in says. */
export function loginFailureText(reply: LoginResponse | null): string {
  if (reply === null || reply.statusCode === 500) return appTexts.oopsSomethingWentWrong;
  const message = reply.errorMessage?.trim() ?? '';
  // A refusal without a reason would otherwise leave an empty message and no clue.
  return message === '' ? appTexts.oopsSomethingWentWrong : (reply.errorMessage ?? '');
}

/** The e-mail and password form: its values (kept while the other tab shows), rules, sign-in and busy state. */
export class EmailSignInModel {
  private _state: EmailSignInState = { values: { email: '', password: '' }, errors: {}, busy: false };
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(private readonly _deps: EmailSignInDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): EmailSignInState => this._state;

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  /** A shown error goes as soon as the field is put right. */
  change(field: EmailFormField, value: string): void {
    const values = { ...this._state.values, [field]: value };
    const errors = { ...this._state.errors };
    if (errors[field] !== undefined) {
      const error = field === 'email' ? emailError(value) : passwordError(value);
      if (error === null) delete errors[field];
      else errors[field] = error;
    }
    this._set({ values, errors });
  }

  async onLogin(): Promise<void> {
    if (this._state.busy) return;
    const errors = validateEmailForm(this._state.values);
    this._set({ errors });
    const error = firstError(errors);
    if (error !== null) {
      if (this._deps.isNarrow()) this._deps.messenger.show(error);
      return;
    }
    await this._deps.whenConnected(() => this._login());
  }

  private async _login(): Promise<void> {
    if (this._state.busy) return;
    this._set({ busy: true });
    const { email, password } = this._state.values;
    let reply: LoginResponse | null;
    try {
      reply = await this._deps.login(emailToSend(email), password);
    } catch {
      reply = null;
    }
    if (this._disposed) return;
    const token = reply?.accessToken ?? null;
    if (reply === null || reply.statusCode !== 200 || token === null || token === '') {
      this._set({ busy: false });
      this._deps.messenger.show(loginFailureText(reply));
      return;
    }
    let account: Account | null;
    try {
      const client = this._deps.apiClient;
      await client.updateToken(token);
      await client.updateRefreshToken(reply.refreshToken);
      await client.updateAccountType('EmailPassword');
      await client.updateTokenExpiry(reply.accessTokenExpirationDateTime);
      if (this._disposed) return;
      account = await this._deps.fetchAccount();
    } catch {
      account = null;
    }
    if (this._disposed) return;
    this._deps.onSignedIn(account);
    this._set({ busy: false });
  }

  private _set(change: Partial<EmailSignInState>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
