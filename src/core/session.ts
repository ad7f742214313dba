import { Api, ApiException } from './api';
import { isObject } from './json';
import { AppUser, Club } from './models';
import { openPrefStore, type PrefStore, type PrefValue } from './prefs';

export type Channel = 'whatsapp' | 'desk' | string;
type Listener = () => void;

/** The app-wide state: the store, the one Api, the member, the club settings and the unread count. */
export class Session {
  /** Mirrors every write and answers every read the store cannot. */
  readonly memory = new Map<string, PrefValue>();
  readonly api: Api;
  user: AppUser | undefined;
  club: Club | undefined;
  unread = 0;
  channel: Channel = 'whatsapp';

  private readonly listeners = new Set<Listener>();
  private _version = 0;

  constructor(
    readonly prefs: PrefStore | undefined,
    api: Api = new Api(),
  ) {
    this.api = api;
    this.api.token = this._read('token');
    this.api.onUnauthorized = () => this.signOut();
  }

  /** Opens the preference store (none when it fails) and makes the session. */
  static async load(open: () => Promise<PrefStore> = openPrefStore, api?: Api): Promise<Session> {
    let prefs: PrefStore | undefined;
    try {
      prefs = await open();
    } catch {
      prefs = undefined;
    }
    return new Session(prefs, api);
  }

  // ---- change notification ----

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Grows on every notification; lets views tell that something changed. */
  get version(): number {
    return this._version;
  }

  private notify(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }

  // ---- operations ----

  /** Club settings, then the member when a token is held; a refused or unreachable server is quiet. */
  async bootstrap(): Promise<void> {
    try {
      this.club = Club.fromJson(await this.api.get('/club'));
      if (this.api.token) await this.refreshUser();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
  }

  async refreshUser(): Promise<void> {
    this.user = AppUser.fromJson(await this.api.get('/me'));
    this.notify();
  }

  async updateProfile(changes: Record<string, unknown>): Promise<void> {
    this.user = AppUser.fromJson(await this.api.patch(changes));
    this.notify();
  }

  /** Asks for a sign-in code; returns the code itself when the club runs in demo mode. */
  async requestOtp(phone: string): Promise<string | undefined> {
    const reply = await this.api.post('/auth/otp/request', { phone });
    const j = isObject(reply) ? reply : {};
    this.channel = typeof j.channel === 'string' ? j.channel : 'whatsapp';
    return typeof j.demoOtp === 'string' ? j.demoOtp : undefined;
  }

  async verifyOtp(phone: string, otp: string): Promise<void> {
    const reply = await this.api.post('/auth/otp/verify', { phone, otp });
    const j = isObject(reply) ? reply : {};
    if (typeof j.token !== 'string') throw new TypeError('"token" should be text');
    const user = AppUser.fromJson(j.user);
    this.api.token = j.token;
    await this._write('token', j.token);
    this.user = user;
    this.notify();
  }

  signOut(): void {
    this.api.token = undefined;
    this.user = undefined;
    void this._write('token', undefined);
    this.notify();
  }

  async finishOnboarding(): Promise<void> {
    await this._write('onboarded', true);
    this.notify();
  }

  setUnread(count: number): void {
    if (count === this.unread) return;
    this.unread = count;
    this.notify();
  }

  /** Tells the listeners that a game was joined; changes nothing else. */
  doneJoining(): void {
    this.notify();
  }

  /** Signed in with a loaded member whose name is still empty. */
  get needsProfile(): boolean {
    return !!this.api.token && this.user !== undefined && this.user.name === '';
  }

  get onboarded(): boolean {
    try {
      const stored = this.prefs?.get('onboarded');
      if (typeof stored === 'boolean') return stored;
    } catch {
      // the memory answers
    }
    return this.memory.get('onboarded') === true;
  }

  // ---- preference store ----

  _read(key: string): string | undefined {
    try {
      const stored = this.prefs?.get(key);
      if (typeof stored === 'string') return stored;
    } catch {
      // the memory answers
    }
    const v = this.memory.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  async _write(key: string, value: PrefValue | undefined): Promise<void> {
    if (value === undefined) this.memory.delete(key);
    else this.memory.set(key, value);
    if (!this.prefs) return;
    try {
      if (value === undefined) await this.prefs.remove(key);
      else await this.prefs.set(key, typeof value === 'boolean' ? value : String(value));
    } catch {
      // the memory keeps the value for this run
    }
  }
}
