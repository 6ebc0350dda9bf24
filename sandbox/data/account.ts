/** A store account that signs in to the sandbox. */
export interface DemoAccount {
  username: string;
  password: string;
  /** The customer's store ID: the token subject and the `customer_id` of the store session. */
  customerId: string;
  displayName: string;
  /** The works the customer owns: every work of the catalogue, or these work IDs only. */
  owns: 'all' | readonly string[];
  /** What the account is for, as `npm start` prints it. */
  purpose: string;
}

/** The main demo account: it owns the whole catalogue. */
export function demoAccount(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  return {
    username: env.NYVORA_SANDBOX_DEMO_USER || 'demo@korvel.test',
    password: env.NYVORA_SANDBOX_DEMO_PASSWORD || 'nyvora-demo',
    customerId: '820451937',
    displayName: 'Demo Player',
    owns: 'all',
    purpose: 'owns every work',
  };
}
