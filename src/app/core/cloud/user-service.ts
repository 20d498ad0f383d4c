import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BehaviorSubject, Subject } from 'rxjs';

import { API_BASE_URL } from '../catalog/build-settings';
import { isJsonObject, textOrEmpty } from '../json/json-guards';
import { AppLifecycle } from '../platform/app-lifecycle';
import { StorageKeys } from '../storage/storage-keys';
import { loadItem, saveItem, saveItemQuietly } from '../storage/storage';
import { CloudError, CloudResponse, cloudRequest, CloudBody } from './cloud-http';
import { cloudSerial } from './cloud-serial';
import { HttpWrapper } from './http-wrapper';
import { CloudTokenStore, PendingPasswordStore } from './pending-password-store';

/**
 * Record kept under "quorgw-login". On a phone it holds no token (the token is in the secure
 * store); `pwd` only appears in records left by earlier versions.
 */
export interface LoginRecord {
  email?: string;
  token?: string | null;
  pwd?: string;
}

/** Feature flags of one module; `serial` is its hexadecimal text. */
export interface ModuleFeatures {
  serial: string;
  features: string[];
}

/** User feature flags: feature name → flag. */
export type UserFeatures = Record<string, boolean>;

export interface Profile {
  email: string;
  forename: string;
  surname: string;
}

/** Delay between two cloud login attempts while an account created on a module waits. */
export const LOGIN_RETRY_MS = 10_000;

/** Retries with "User not found" allowed after commissioning, and after a restart. */
export const RETRIES_AFTER_COMMISSIONING = 10;
export const RETRIES_AT_START = 2;

const NO_TOKEN = 'no token';

function isModuleFeatures(value: unknown): value is ModuleFeatures {
  return (
    isJsonObject(value) && typeof value['serial'] === 'string' && Array.isArray(value['features'])
  );
}

function ignore(): void {
  // A failure here changes nothing; the caller's state stays as it was.
}

function tokenOf(record: LoginRecord): string | null {
  return typeof record.token === 'string' && record.token !== '' ? record.token : null;
}

/**
 * The user's cloud account: token, profile, user and module feature flags, and the cloud login
 * that waits after an account was created on a module. One instance for the application.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly pendingPassword = inject(PendingPasswordStore);
  private readonly secureToken = inject(CloudTokenStore);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly destroyRef = inject(DestroyRef);

  email = '';
  forename = '';
  surname = '';
  token: string | null = null;
  /** Every token change, the current one first to each new subscriber. */
  readonly tokenSubject = new BehaviorSubject<string | null>(null);
  readonly featuresChanges = new Subject<void>();
  features: UserFeatures = {};
  readonly modulesFeaturesChanges = new Subject<void>();
  modulesFeatures: ModuleFeatures[] = [];
  /** Whether the module of the last mail-advices call sends consumption advices by e-mail. */
  mailConsoAdvices = true;

  private started?: Promise<void>;
  private wrapper: HttpWrapper | null = null;
  private retryTimer?: ReturnType<typeof setTimeout>;
  /** Bumped to cancel a chain of login retries, including an attempt in flight. */
  private retryRun = 0;

  constructor() {
    this.destroyRef.onDestroy(() => this.stopRetries());
  }

  /** Cloud client for the current token, or null without one. */
  get httpWrapper(): HttpWrapper | null {
    if (!this.token) return null;
    if (this.wrapper?.token !== this.token) this.wrapper = new HttpWrapper(this.http, this.token);
    return this.wrapper;
  }

  hasCredentials(): boolean {
    return !!this.token;
  }

  /**
   * Start of the account: stored features and login, pending login retries, token check, and
   * the features that follow every token. Runs once; later calls give the same result. Resolves
   * once the stored token is known (the profile and token check go on in the background).
   */
  start(): Promise<void> {
    this.started ??= this.runStart();
    return this.started;
  }

  private async runStart(): Promise<void> {
    const [features, modulesFeatures, stored] = await Promise.all([
      loadItem<unknown>(StorageKeys.USER_FEATURES, {}),
      loadItem<unknown>(StorageKeys.USER_MODULES_FEATURES, []),
      loadItem<unknown>(StorageKeys.LOGIN, {}),
    ]);
    this.features = isJsonObject(features) ? (features as UserFeatures) : {};
    this.modulesFeatures = Array.isArray(modulesFeatures)
      ? modulesFeatures.filter(isModuleFeatures)
      : [];

    let record: LoginRecord = isJsonObject(stored) ? stored : {};
    const plainToken = tokenOf(record);
    const storedToken = this.onPhone && !plainToken ? await this.secureToken.load() : plainToken;
    this.token = storedToken;
    this.tokenSubject.next(storedToken);
    if (this.onPhone && plainToken) record = await this.moveTokenToSecureStore(record, plainToken);

    const pending = await this.takePendingCredentials(record, storedToken);
    if (pending && !storedToken) {
      this.startRetries(pending.email, pending.password, RETRIES_AT_START);
    }
    if (storedToken) {
      this.updateMe()
        .catch(ignore)
        .then(() => this.checkRefresh())
        .catch(ignore);
    }

    this.tokenSubject.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => {
      if (token) void this.loadFeatures(token);
      else this.clearFeatures();
    });
  }

  /**
   * The credentials of a login that waits, if any. A record of an earlier version that still
   * holds the password is honoured: the password moves to the secure store and leaves the record.
   */
  private async takePendingCredentials(
    record: LoginRecord,
    token: string | null,
  ): Promise<{ email: string; password: string } | null> {
    const email = textOrEmpty(record.email);
    if (typeof record.pwd === 'string' && record.pwd !== '') {
      const password = record.pwd;
      const cleaned: LoginRecord = { ...record };
      delete cleaned.pwd;
      await Promise.all([
        saveItem(StorageKeys.LOGIN, cleaned).catch(() =>
          console.warn('Password could not be removed from the login record'),
        ),
        token ? this.pendingPassword.clear() : this.pendingPassword.save(password),
      ]);
      return { email, password };
    }
    if (token || !email) return null;
    const password = await this.pendingPassword.load();
    return password ? { email, password } : null;
  }

  /**
   * Token found in the login record of an earlier version on a phone: it moves to the secure
   * store, then leaves the record. When the secure store refuses it, the record stays as it was
   * and the move is tried again at the next start. Gives the record as now stored.
   */
  private async moveTokenToSecureStore(record: LoginRecord, token: string): Promise<LoginRecord> {
    if (!(await this.secureToken.save(token))) return record;
    const rest: LoginRecord = { ...record };
    delete rest.token;
    await saveItem(StorageKeys.LOGIN, rest).catch(() =>
      console.warn('Token could not be removed from the login record'),
    );
    return rest;
  }

  /**
   * Keeps the token, announces it and stores the login record {email, token}, which drops any
   * pending password. On a phone the record keeps the e-mail alone and the token goes to the
   * secure store.
   */
  setToken(token: string | null): void {
    this.token = token;
    this.tokenSubject.next(token);
    saveItemQuietly(StorageKeys.LOGIN, this.plainRecord(this.email, token));
    if (this.onPhone) void this.secureToken.save(token);
    void this.pendingPassword.clear();
  }

  /** Cloud login; fails with the `CloudError` of the reply (its `status` and `response`). */
  async login(email: string, password: string): Promise<void> {
    const reply = await cloudRequest<{ token?: unknown } | null>(this.http, {
      method: 'POST',
      path: '/auth/login',
      body: { form: { email, password } },
    });
    const token = reply.response?.token;
    if (reply.status !== 200 || typeof token !== 'string' || token === '') {
      throw new CloudError(
        reply.status,
        reply.response,
        `${API_BASE_URL}/auth/login`,
        'Login refused',
      );
    }
    this.email = email;
    this.setToken(token);
    await this.updateMe().catch(ignore);
  }

  logout(): void {
    this.fireAndForget('/auth/logout', { form: {} });
    this.clearProfile();
    this.setToken(null);
  }

  /**
   * Removes the account once the cloud confirms it, then forgets the token and the profile.
   * A refusal ("Bad password") leaves the user signed in: logging out before the answer would
   * make a refused removal look done. Fails with the server's `message` text.
   */
  async deleteUser(password: string): Promise<void> {
    const token = this.requireToken();
    await cloudRequest(this.http, {
      method: 'POST',
      path: '/auth/remove',
      token,
      body: { form: { password } },
    });
    // Signed out already, or as someone else since: nothing of theirs is cleared.
    if (this.token !== token) return;
    this.clearProfile();
    this.setToken(null);
  }

  /** Fails with the server's `message` text as the error's message. */
  async changeEmail(password: string, email: string): Promise<void> {
    const reply = await this.authPost<{ token?: unknown }>('/auth/change-email', {
      form: { email, password },
    });
    this.email = email;
    this.adoptToken(reply.response?.token);
  }

  async changePassword(oldPassword: string, password: string): Promise<void> {
    const reply = await this.authPost<{ token?: unknown }>('/auth/change-password', {
      form: { oldpassword: oldPassword, password },
    });
    this.adoptToken(reply.response?.token);
  }

  async changeName(forename: string, surname: string): Promise<void> {
    await this.authPost('/auth/change-name', { form: { forename, surname } });
    this.forename = forename;
    this.surname = surname;
  }

  /**
   * Reads the profile. A 403 means the token is no longer valid: the user is logged out. Other
   * failures change nothing. Fails only without a token.
   */
  async updateMe(): Promise<void> {
    const token = this.requireToken();
    try {
      const reply = await cloudRequest<Partial<Profile> | null>(this.http, {
        method: 'GET',
        path: '/auth/me',
        token,
      });
      // A reply for a token that has since changed says nothing about the current one.
      if (this.token !== token) return;
      const me = isJsonObject(reply.response) ? reply.response : {};
      this.email = textOrEmpty(me.email);
      this.forename = textOrEmpty(me.forename);
      this.surname = textOrEmpty(me.surname);
    } catch (error: unknown) {
      if (error instanceof CloudError && error.status === 403 && this.token === token) {
        this.email = '';
        this.setToken(null);
      }
    }
  }

  /** Asks whether the token should be renewed and renews it; failures keep the current token. */
  async checkRefresh(): Promise<void> {
    const token = this.requireToken();
    try {
      const check = await cloudRequest<{ shouldRefresh?: unknown } | null>(this.http, {
        method: 'POST',
        path: '/auth/check',
        token,
        body: { json: null },
      });
      if (check.response?.shouldRefresh !== true) return;
      const refresh = await cloudRequest<{ token?: unknown } | null>(this.http, {
        method: 'POST',
        path: '/auth/refresh',
        token,
        body: { json: null },
      });
      if (this.token === token) this.adoptToken(refresh.response?.token);
    } catch {
      // The current token stays.
    }
  }

  /**
   * After an account was created on a module: keeps the credentials (the password in the secure
   * store, the e-mail alone in the login record) and tries the cloud login until it succeeds.
   */
  saveForNextLogin(email: string, password: string): void {
    saveItemQuietly(StorageKeys.LOGIN, { email } satisfies LoginRecord);
    void this.pendingPassword.save(password);
    this.startRetries(email, password, RETRIES_AFTER_COMMISSIONING);
  }

  hasFeature(name: string): boolean | undefined {
    return this.features[name];
  }

  hasModuleFeature(serial: number, name: string): boolean {
    return this.modulesFeatures.some(
      (entry) => parseInt(entry.serial, 16) === serial && entry.features.includes(name),
    );
  }

  /** The outdoor station of a module: {name}. */
  async getPlace(hexSerial: string): Promise<{ name: string }> {
    return this.authGet<{ name: string }>(`/modules/${cloudSerial(hexSerial)}/outdoor-place`);
  }

  /** Reads whether the module's consumption advices are sent by e-mail; sets `mailConsoAdvices`. */
  async getMailConsoOptOut(hexSerial: string): Promise<boolean> {
    const reply = await this.authGet<{ mailAdvicesOptOut?: unknown } | null>(
      `/modules/${cloudSerial(hexSerial)}/mail-advices`,
    );
    const optOut = reply?.mailAdvicesOptOut === true;
    this.mailConsoAdvices = !optOut;
    return optOut;
  }

  async setMailConsoOptOut(optOut: boolean, hexSerial: string): Promise<boolean> {
    const wrapper = this.httpWrapper;
    if (!wrapper) throw new Error(NO_TOKEN);
    const reply = await wrapper.putJson<{ mailAdvicesOptOut?: unknown } | null>(
      `/modules/${cloudSerial(hexSerial)}/mail-advices`,
      { mailAdvicesOptOut: optOut },
    );
    const saved =
      typeof reply.response?.mailAdvicesOptOut === 'boolean'
        ? reply.response.mailAdvicesOptOut
        : optOut;
    this.mailConsoAdvices = !saved;
    return saved;
  }

  // --- login retries ---

  private startRetries(email: string, password: string, count: number): void {
    this.stopRetries();
    const run = this.retryRun;
    const attempt = async (left: number): Promise<void> => {
      this.retryTimer = undefined;
      if (run !== this.retryRun || this.token) return;
      try {
        await this.login(email, password);
      } catch (error: unknown) {
        if (run !== this.retryRun || this.token) return;
        const status = error instanceof CloudError ? error.status : 0;
        const message = error instanceof CloudError ? error.serverMessage : undefined;
        if (status !== 400) {
          schedule(left);
        } else if (message === 'User not found' && left > 0) {
          schedule(left - 1);
        } else if (message === 'Bad password') {
          // The password will never work: forget it.
          saveItemQuietly(StorageKeys.LOGIN, this.plainRecord(this.email, this.token));
          void this.pendingPassword.clear();
        }
        // Any other refusal ends the retries; the credentials wait for the next start.
      }
    };
    const schedule = (left: number): void => {
      this.retryTimer = setTimeout(() => void attempt(left), LOGIN_RETRY_MS);
    };
    void attempt(count);
  }

  private stopRetries(): void {
    this.retryRun++;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  // --- features ---

  private async loadFeatures(token: string): Promise<void> {
    await Promise.all([
      cloudRequest<unknown>(this.http, { method: 'GET', path: '/auth/features', token }).then(
        (reply) => {
          // A reply for an earlier token must not overwrite the current user's flags.
          if (this.token !== token || !isJsonObject(reply.response)) return;
          this.features = reply.response as UserFeatures;
          saveItemQuietly(StorageKeys.USER_FEATURES, this.features);
          this.featuresChanges.next();
        },
        ignore,
      ),
      cloudRequest<unknown>(this.http, { method: 'GET', path: '/modules', token }).then((reply) => {
        if (this.token !== token || !Array.isArray(reply.response)) return;
        this.modulesFeatures = reply.response.filter(isModuleFeatures);
        saveItemQuietly(StorageKeys.USER_MODULES_FEATURES, this.modulesFeatures);
        this.modulesFeaturesChanges.next();
      }, ignore),
    ]);
  }

  private clearFeatures(): void {
    this.features = {};
    saveItemQuietly(StorageKeys.USER_FEATURES, this.features);
    this.featuresChanges.next();
  }

  // --- helpers ---

  /** Phones keep the token in the secure store, browsers in the login record. */
  private get onPhone(): boolean {
    return this.lifecycle.isPhone;
  }

  /** The login record as stored: {email, token} in a browser, {email} on a phone. */
  private plainRecord(email: string, token: string | null): LoginRecord {
    return this.onPhone ? { email } : { email, token };
  }

  private requireToken(): string {
    if (!this.token) throw new Error(NO_TOKEN);
    return this.token;
  }

  private clearProfile(): void {
    this.email = '';
    this.forename = '';
    this.surname = '';
  }

  private adoptToken(token: unknown): void {
    if (typeof token === 'string' && token !== '') this.setToken(token);
  }

  private authGet<T>(path: string): Promise<T> {
    const wrapper = this.httpWrapper;
    return wrapper ? wrapper.getJson<T>(path) : Promise.reject(new Error(NO_TOKEN));
  }

  private authPost<T>(path: string, body: CloudBody): Promise<CloudResponse<T | null>> {
    return cloudRequest<T | null>(this.http, {
      method: 'POST',
      path,
      token: this.requireToken(),
      body,
    });
  }

  /** Calls whose answer nobody waits for: a failure is only logged. */
  private fireAndForget(path: string, body: CloudBody): void {
    if (!this.token) return;
    cloudRequest(this.http, { method: 'POST', path, token: this.token, body }).catch(
      (error: unknown) =>
        console.warn(`${path} failed`, error instanceof Error ? error.message : ''),
    );
  }
}
