import { randomBytes } from 'node:crypto';

import type { RecordIssued } from '../core/issued';
import type { ScenarioStore } from '../scenario/state';

/** The store's session name: the cookie name, and the header the app sends the session ID in. */
export const SESSION_NAME = 'KVSESSID';
const LIFETIME_MS = 24 * 3600 * 1000;

interface Session {
  customerId: string;
  expiresAt: number;
}

/** Store sessions, created from an ID token and ended by logout. */
export class StoreSessions {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly scenario: ScenarioStore,
    private readonly issued: RecordIssued = () => {},
  ) {}

  create(customerId: string): string {
    const id = randomBytes(24).toString('base64url');
    this.issued('store session', id);
    this.sessions.set(id, { customerId, expiresAt: Date.now() + LIFETIME_MS });
    return id;
  }

  /** The customer of a live session; the scenario can end every session at once. */
  customerOf(id: string | undefined): string | undefined {
    if (!id || !this.scenario.state.storeSessionsValid) return undefined;
    const s = this.sessions.get(id);
    if (!s) return undefined;
    if (s.expiresAt <= Date.now()) {
      this.sessions.delete(id);
      return undefined;
    }
    return s.customerId;
  }

  hasLiveSession(customerId: string): boolean {
    return [...this.sessions.keys()].some((id) => this.customerOf(id) === customerId);
  }

  end(id: string): boolean {
    return this.sessions.delete(id);
  }
}
