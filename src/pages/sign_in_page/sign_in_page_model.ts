import type { OAuthAccountType } from '../../auth/base_app_auth';
import type { ProviderSignInOutcome } from '../../auth/provider_sign_in';
import type { Account } from '../../models/account';
import { PageType } from '../../models/enums/page_type';
import type { Organisation } from '../../models/organisation';
import type { ScreenMessenger } from '../../services/network_service';
import type { ApiClientController } from '../../settings/api_client_controller';
import { appTexts } from '../../utils/app_texts';
import { Logger } from '../../utils/logger';
import { decideAdmin } from './admin_rule';
import { providerFailureText, storeProviderSession, type ProviderSessionClient } from './provider_session';
import { signInTexts } from './sign_in_texts';

/** How long the page waits before it says that the session ended. */
export const expiryMessageDelayMs = 800;

export type SignInTab = 0 | 1;

export interface SignInPageState {
  readonly view: PageType;
  /** 0 the sign-in buttons, 1 the e-mail and password form. */
  readonly tab: SignInTab;
  readonly microsoftEnabled: boolean;
  readonly microsoftBusy: boolean;
  readonly googleEnabled: boolean;
  readonly googleBusy: boolean;
  readonly ownAccountEnabled: boolean;
  /** The organisations the account administers, for the choice. */
  readonly organisations: readonly Organisation[];
}

const idleFlags = {
  microsoftEnabled: true,
  microsoftBusy: false,
  googleEnabled: true,
  googleBusy: false,
  ownAccountEnabled: true,
} as const;

export const initialSignInPageState: SignInPageState = {
  view: PageType.SignIn,
  tab: 0,
  ...idleFlags,
  organisations: [],
};

/** What the page needs of the API client: the sign-in state it fills and empties. */
export type SignInClient = ProviderSessionClient &
  Pick<
    ApiClientController,
    'updateOrganisationId' | 'updateAccountId' | 'updateEmail' | 'logoutUser' | 'organisationNotExist'
  >;

export interface SignInPageDeps {
  readonly settingsController: { updateOrganisationId(value: number): Promise<void> };
  readonly apiClient: SignInClient;
  readonly messenger: ScreenMessenger;
  /** The connectivity check: runs the action with a network, and otherwise says there is none. */
  readonly whenConnected: (action: () => unknown) => Promise<void>;
  readonly signInWithProvider: (accountType: OAuthAccountType) => Promise<ProviderSignInOutcome>;
  /** The account of the stored session, or none when it cannot be fetched. */
  readonly fetchAccount: () => Promise<Account | null>;
  /** Opens the loading page above this one; settles when it leaves the stack. */
  readonly openLoadingData: () => Promise<unknown>;
  readonly closeApp: () => unknown;
  /** A sign-in the provider redirected back to at start-up, when this run has one not yet taken. */
  readonly takeStartupSignIn?: () => Promise<ProviderSignInOutcome | null> | null;
  readonly logger?: Logger;
}

/**
 * The sign-in page without React: the three ways in, the admin rule, the organisation choice and the
 * resume of a session that stopped before the choice. The page binds to it with `useSyncExternalStore`.
 */
export class SignInPageModel {
  private _state: SignInPageState = initialSignInPageState;
  private readonly _listeners = new Set<() => void>();
  private readonly _logger: Logger;
  private _account: Account | null = null;
  private _timers: ReturnType<typeof setTimeout>[] = [];
  private _disposed = false;
  /** A tap that is still asking for the network: a second one in that moment must not start a second sign-in. */
  private _starting = false;
  /** Set from the tap that completes the sign-in until the loading page has gone. */
  private _completing = false;

  constructor(private readonly _deps: SignInPageDeps) {
    this._logger = _deps.logger ?? new Logger('SignInPageLogger');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getState = (): SignInPageState => this._state;

  get account(): Account | null {
    return this._account;
  }

  /**
   * After the first frame. `showExpiry` asks to say that the session ended. A sign-in that came back from
   * the provider is finished first; without one, a session that stopped before the organisation choice resumes.
   */
  open(showExpiry: boolean): void {
    if (showExpiry) {
      this._after(expiryMessageDelayMs, () => this._deps.messenger.show(signInTexts.tokenExpired, { centred: true }));
    }
    const startup = this._deps.takeStartupSignIn?.() ?? null;
    if (startup === null) {
      this._validateOldData();
      return;
    }
    this._set({ microsoftEnabled: false, googleEnabled: false, ownAccountEnabled: false });
    void startup
      .catch(() => null)
      .then(async (outcome) => {
        if (this._disposed) return;
        this._set(idleFlags);
        if (outcome === null) this._validateOldData();
        else await this._finishProviderSignIn(outcome);
      });
  }

  dispose(): void {
    this._disposed = true;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers = [];
    this._listeners.clear();
  }

  signInWithMicrosoft(): Promise<void> {
    const { microsoftEnabled, microsoftBusy } = this._state;
    if (!microsoftEnabled || microsoftBusy) return Promise.resolve();
    return this._afterConnectionCheck(() => this._doProviderLogin('Microsoft'));
  }

  signInWithGoogle(): Promise<void> {
    const { googleEnabled, googleBusy } = this._state;
    if (!googleEnabled || googleBusy) return Promise.resolve();
    return this._afterConnectionCheck(() => this._doProviderLogin('Google'));
  }

  /** "Sign in with Veltaro": the e-mail and password form. */
  showEmailForm(): Promise<void> {
    if (!this._state.ownAccountEnabled) return Promise.resolve();
    return this._afterConnectionCheck(() => this._set({ tab: 1 }));
  }

  showButtons(): void {
    this._set({ tab: 0 });
  }

  goToSettings(): void {
    void Promise.resolve(this._deps.closeApp()).catch(() => undefined);
  }

  /** The e-mail form signed in: the account it fetched, or none. */
  onEmailAccount(account: Account | null): Promise<void> {
    return this._processAccountData(account);
  }

  chooseOrganisation(organisation: Organisation): Promise<void> {
    if (this._account === null) return Promise.resolve();
    return this._handleSignInCompleted(this._account, organisation.id ?? 0);
  }

  private _validateOldData(): void {
    if (this._deps.apiClient.organisationNotExist()) void this._onGetAccountDetail();
  }

  private async _afterConnectionCheck(action: () => unknown): Promise<void> {
    if (this._starting) return;
    this._starting = true;
    try {
      await this._deps.whenConnected(() => {
        this._starting = false;
        return action();
      });
    } finally {
      this._starting = false;
    }
  }

  private async _doProviderLogin(accountType: OAuthAccountType): Promise<void> {
    if (accountType === 'Microsoft') {
      this._set({ microsoftBusy: true, googleEnabled: false, ownAccountEnabled: false });
    } else {
      this._set({ googleBusy: true, microsoftEnabled: false, ownAccountEnabled: false });
    }
    let outcome: ProviderSignInOutcome;
    try {
      outcome = await this._deps.signInWithProvider(accountType);
    } catch (error) {
      // The providers' client could not even load.
      outcome = { kind: 'failed', accountType, reason: 'platform', error };
    }
    if (this._disposed) return;
    await this._finishProviderSignIn(outcome);
  }

  private async _finishProviderSignIn(outcome: ProviderSignInOutcome): Promise<void> {
    if (outcome.kind === 'failed') {
      this._reportProviderFailure(outcome);
      this._set(idleFlags);
      return;
    }
    try {
      await storeProviderSession(this._deps.apiClient, outcome.accountType, outcome.tokenData);
    } catch (error) {
      this._logger.severe('Error storing the sign-in', error);
      this._set(idleFlags);
      this._deps.messenger.show(appTexts.oopsSomethingWentWrong, { centred: true });
      return;
    }
    if (this._disposed) return;
    void this._onGetAccountDetail();
    this._set(idleFlags);
  }

  private _reportProviderFailure(outcome: Extract<ProviderSignInOutcome, { kind: 'failed' }>): void {
    const name = outcome.error instanceof Error ? outcome.error.name : typeof outcome.error;
    this._logger.warning(`${outcome.accountType} sign-in did not finish (${outcome.reason}, ${name})`);
    const text = providerFailureText(outcome);
    if (text !== null) this._deps.messenger.show(text);
  }

  private async _onGetAccountDetail(): Promise<void> {
    this._set({ view: PageType.Loading });
    let account: Account | null;
    try {
      account = await this._deps.fetchAccount();
    } catch {
      account = null;
    }
    await this._processAccountData(account);
  }

  /** The admin rule. */
  private async _processAccountData(account: Account | null): Promise<void> {
    if (this._disposed) return;
    if (account === null) {
      await this._showAlert(appTexts.oopsSomethingWentWrong);
      return;
    }
    this._account = account;
    const decision = decideAdmin(account);
    switch (decision.kind) {
      case 'notAdmin':
        await this._showAlert(signInTexts.notAnAdmin);
        return;
      case 'complete':
        await this._handleSignInCompleted(account, decision.organisationId);
        return;
      case 'choose':
        this._set({ view: PageType.SelectOrg, organisations: decision.organisations });
        return;
    }
  }

  private async _handleSignInCompleted(account: Account, organisationId: number): Promise<void> {
    // A second tap on the list would open a second loading page.
    if (this._completing) return;
    this._completing = true;
    try {
      await Promise.all([
        this._deps.settingsController.updateOrganisationId(organisationId),
        this._deps.apiClient.updateOrganisationId(organisationId),
        this._deps.apiClient.updateAccountId(String(account.id)),
        this._deps.apiClient.updateEmail(account.email),
      ]);
    } catch (error) {
      this._completing = false;
      this._logger.severe('Error storing the organisation', error);
      await this._showAlert(appTexts.oopsSomethingWentWrong);
      return;
    }
    if (this._disposed) return;
    void this._deps.openLoadingData().finally(() => {
      this._completing = false;
    });
  }

  /** Back to the buttons, signed out, with the message. */
  private async _showAlert(text: string): Promise<void> {
    this._set({ view: PageType.SignIn, organisations: [], ...idleFlags });
    this._account = null;
    try {
      await this._deps.apiClient.logoutUser();
    } catch (error) {
      this._logger.severe('Error signing out', error);
    }
    if (!this._disposed) this._deps.messenger.show(text, { centred: true });
  }

  private _after(delayMs: number, work: () => void): void {
    const timer = setTimeout(() => {
      this._timers = this._timers.filter((candidate) => candidate !== timer);
      if (!this._disposed) work();
    }, delayMs);
    this._timers.push(timer);
  }

  private _set(change: Partial<SignInPageState>): void {
    if (this._disposed) return;
    this._state = { ...this._state, ...change };
    for (const listener of [...this._listeners]) listener();
  }
}
