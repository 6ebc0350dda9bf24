/** The store account that signs in to the sandbox. */
export interface DemoAccount {
  username: string;
  password: string;
  /** The customer's store ID: the token subject and the `customer_id` of the store session. */
  customerId: string;
  displayName: string;
}

export function demoAccount(env: NodeJS.ProcessEnv = process.env): DemoAccount {
  return {
    username: env.NYVORA_SANDBOX_DEMO_USER || 'demo@korvel.test',
    password: env.NYVORA_SANDBOX_DEMO_PASSWORD || 'nyvora-demo',
    customerId: '820451937',
    displayName: 'Demo Player',
  };
}
