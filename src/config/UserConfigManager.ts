import type { KnownSecrets } from '../core/log';
import { Logger, setKnownSecrets } from '../core/log';
import { kvStore } from '../platform/kvStore';
import { libraryCacheStore } from '../platform/libraryCacheStore';
import { protectedStore } from '../platform/protectedStore';
import type { KeyboardMode, KeyLayout, ProtectedField, UserConfig } from './userConfigRecord';
import {
  PROTECTED_FIELDS,
  defaultLayout,
  defaultUserConfig,
  parseStoredRecord,
  plainText,
} from './userConfigRecord';

export const STORAGE_KEY = 'userConfig';
const COOKIE_LIFETIME_MS = 1728000000; // 20 days
const EXPIRY_MARGIN_MS = 300000; // tokens count as expired five minutes early

const protectedKey = (field: ProtectedField) => `${STORAGE_KEY}.${field}`;

/**
 * The device's one settings record. Loaded once; every setter changes memory
 * at once and queues a write of the whole record, and the queue keeps writes
 * in call order so a slow early write can never overwrite a later change.
 */
export class UserConfigManager {
  private static instance: Promise<UserConfigManager> | undefined;

  static getInstance(): Promise<UserConfigManager> {
    UserConfigManager.instance ??= (async () => {
      const manager = new UserConfigManager();
      await manager.load();
      return manager;
    })();
    return UserConfigManager.instance;
  }

  /** Forgets the shared instance; for tests that simulate a fresh process. */
  static resetForTests(): void {
    UserConfigManager.instance = undefined;
  }

  private config: UserConfig = defaultUserConfig();
  /**
   * Counts sign-outs: raised whenever the credentials are withdrawn. An
   * answer that was asked for under an earlier count belongs to a customer
   * who is gone, so it may not write anything back.
   */
  private generation = 0;
  private writes: Promise<void> = Promise.resolve();
  /** What the protected store holds, so unchanged credentials are not rewritten. */
  private storedSecrets: Partial<Record<ProtectedField, string>> = {};

  async load(): Promise<void> {
    let text: string | null;
    try {
      text = await kvStore.getItem(STORAGE_KEY);
    } catch (error) {
      Logger.error('reading the user configuration failed', error);
      return;
    }
    if (text === null) {
      this.config = defaultUserConfig();
      this.storedSecrets = {};
      await this.save();
      return;
    }
    let heal = false;
    try {
      const { config, repaired } = parseStoredRecord(text);
      if (repaired.length > 0) {
        Logger.warn('user configuration had unreadable fields; defaults used', { repaired });
        heal = true;
      }
      this.config = config;
    } catch {
      Logger.error('stored user configuration is unreadable; defaults in force');
      this.config = defaultUserConfig();
    }
    heal = (await this.loadSecrets()) || heal;
    setKnownSecrets(secretsOf(this.config));
    if (heal) await this.save();
  }

  /** Fills the credentials from the protected store; true when plain ones must move there. */
  private async loadSecrets(): Promise<boolean> {
    let migrate = false;
    for (const field of PROTECTED_FIELDS) {
      const plain = this.config[field];
      if (plain !== '') migrate = true;
      try {
        const stored = (await protectedStore.getItem(protectedKey(field))) ?? '';
        this.storedSecrets[field] = stored;
        // A record from before credentials were protected keeps them in plain text.
        this.config[field] = stored !== '' ? stored : plain;
      } catch (error) {
        Logger.error('reading a protected field failed', { field, error: String(error) });
      }
    }
    if (migrate) Logger.info('moving credentials out of the plain user configuration');
    return migrate;
  }

  /** Queues a write of the whole record as it is now; resolves when that write is done. */
  save(): Promise<void> {
    // Every change passes here first, so the log knows the credentials before anyone can log them.
    setKnownSecrets(secretsOf(this.config));
    const snapshot: UserConfig = structuredCloneConfig(this.config);
    this.writes = this.writes.then(() => this.write(snapshot));
    return this.writes;
  }

  private async write(snapshot: UserConfig): Promise<void> {
    for (const field of PROTECTED_FIELDS) {
      const value = snapshot[field];
      if (this.storedSecrets[field] === value) continue;
      try {
        if (value === '') await protectedStore.removeItem(protectedKey(field));
        else await protectedStore.setItem(protectedKey(field), value);
        this.storedSecrets[field] = value;
      } catch (error) {
        Logger.error('writing a protected field failed', { field, error: String(error) });
      }
    }
    try {
      await kvStore.setItem(STORAGE_KEY, plainText(snapshot));
    } catch (error) {
      Logger.error('writing the user configuration failed', error);
    }
  }

  private change(patch: Partial<UserConfig>): Promise<void> {
    this.config = { ...this.config, ...patch };
    return this.save();
  }

  /**
   * Every sign-out passes here, so the copy of the library kept for a time
   * without the service goes with the customer it belonged to.
   */
  async clear(): Promise<void> {
    this.generation += 1;
    this.config = defaultUserConfig();
    const wiped = libraryCacheStore
      .clearAll()
      .catch((error: unknown) =>
        Logger.error('wiping the kept library failed', { error: String(error) }),
      );
    await Promise.all([this.save(), wiped]);
  }

  /** The current sign-out count; hand it back to `setTokensFor` when the answer comes. */
  getGeneration = () => this.generation;

  setLanguage = (language: string) => this.change({ language });
  setSession = (session_id: string, session_name: string, customer_id: string) =>
    this.change({ session_id, session_name, customer_id });
  setCurKeyboard = (cur_keyboard: KeyboardMode) => this.change({ cur_keyboard });
  setCurResizeFull = (cur_resize_full: 0 | 1) => this.change({ cur_resize_full });
  setHideButton = (hide_button: 0 | 1) => this.change({ hide_button });
  setCookie = (cookie: string) =>
    this.change({ cookie, cookie_end_time: Date.now() + COOKIE_LIFETIME_MS });
  setKeyboardConfig = (layout: KeyLayout) =>
    this.change({
      keyboard_config: { ...this.config.keyboard_config, [this.config.cur_keyboard]: [...layout] },
    });
  setTokens = (access_token: string, refresh_token: string, lifetimeSeconds: number) =>
    this.change({
      access_token,
      refresh_token,
      token_expires_at: Date.now() + lifetimeSeconds * 1000,
    });
  /**
   * `setTokens` for an answer asked for at `generation`: when the tokens were
   * withdrawn since, nothing changes and the answer is refused (false).
   */
  setTokensFor(
    generation: number,
    access_token: string,
    refresh_token: string,
    lifetimeSeconds: number,
  ): Promise<void> | false {
    if (generation !== this.generation) return false;
    return this.setTokens(access_token, refresh_token, lifetimeSeconds);
  }
  clearTokens = () => {
    this.generation += 1;
    return this.change({ access_token: '', refresh_token: '', token_expires_at: 0 });
  };

  getLanguage = () => this.config.language;
  getSessionId = () => this.config.session_id;
  getSessionName = () => this.config.session_name;
  getCustomerID = () => this.config.customer_id;
  getCurKeyboard = () => this.config.cur_keyboard;
  getCurResizeFull = () => this.config.cur_resize_full;
  getHideButton = () => this.config.hide_button;
  getCookie = () => this.config.cookie;
  getCookieEndTime = () => this.config.cookie_end_time;
  getAccessToken = () => this.config.access_token;
  getRefreshToken = () => this.config.refresh_token;
  getTokenExpiresAt = () => this.config.token_expires_at;
  getKeyboardConfig = (): KeyLayout => [...this.config.keyboard_config[this.config.cur_keyboard]];
  getinitKeyboardConfig = (): KeyLayout => defaultLayout(this.config.cur_keyboard);

  isTokenExpired(): boolean {
    const { access_token, token_expires_at } = this.config;
    if (access_token === '' || token_expires_at === 0) return true;
    return Date.now() >= token_expires_at - EXPIRY_MARGIN_MS;
  }
}

/** The game (or cloud) cookie's "name=value" pairs, separated by semicolons. */
function cookiePairs(cookie: string): { name: string; value: string }[] {
  return cookie
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.includes('='))
    .map((part) => {
      const at = part.indexOf('=');
      return { name: part.slice(0, at).trim(), value: part.slice(at + 1).trim() };
    });
}

/** What the log must never show of this record: the credentials and the names they travel under. */
function secretsOf(config: UserConfig): KnownSecrets {
  const pairs = cookiePairs(config.cookie);
  return {
    names: [config.session_name, ...pairs.map((pair) => pair.name)],
    values: [
      config.access_token,
      config.refresh_token,
      config.session_id,
      config.cookie,
      ...pairs.map((pair) => pair.value),
    ],
  };
}

function structuredCloneConfig(config: UserConfig): UserConfig {
  return {
    ...config,
    keyboard_config: {
      '1': [...config.keyboard_config['1']],
      '2': [...config.keyboard_config['2']],
    },
  };
}
