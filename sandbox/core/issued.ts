/**
 * Every credential the sandbox hands out during a run, by value, so that the
 * e2e suite can look for exactly these values wherever they must never be.
 * Interaction IDs are left out: they appear in sign-in addresses by design.
 */
export type CredentialKind =
  | 'access token'
  | 'refresh token'
  | 'authorization code'
  | 'account session'
  | 'ID token'
  | 'store session'
  | 'game cookie'
  | 'cloud cookie'
  | 'URL signature';

export interface IssuedCredential {
  kind: CredentialKind;
  value: string;
}

/** Where an issuer reports a credential as it hands it out. */
export type RecordIssued = (kind: CredentialKind, value: string) => void;

/** The run's record, each value once, in the order they were issued. */
export class IssuedCredentials {
  private readonly byValue = new Map<string, CredentialKind>();

  readonly record: RecordIssued = (kind, value) => {
    if (value !== '' && !this.byValue.has(value)) this.byValue.set(value, kind);
  };

  list(): IssuedCredential[] {
    return [...this.byValue].map(([value, kind]) => ({ kind, value }));
  }
}
