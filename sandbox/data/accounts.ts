import { type DemoAccount, demoAccount } from './account';
import type { Work } from './catalogue';

/**
 * A few works of each kind: browser, puzzle, Unity, cloud, one whose files
 * sit under its PC ID, and one product-service work. The rest of the
 * catalogue is not this customer's.
 */
const SMALL_LIBRARY = [
  'KV01203456',
  'KV01211375',
  'KV01219294',
  'KV01227213',
  'KV01243051',
  'NY03279437',
] as const;

/** Every account the sandbox's account server knows, the demo account first. */
export function sandboxAccounts(env: NodeJS.ProcessEnv = process.env): DemoAccount[] {
  return [
    demoAccount(env),
    {
      username: 'few@korvel.test',
      password: 'nyvora-few',
      customerId: '731906428',
      displayName: 'Casual Player',
      owns: SMALL_LIBRARY,
      purpose: `owns ${SMALL_LIBRARY.length} works`,
    },
    {
      username: 'empty@korvel.test',
      password: 'nyvora-empty',
      customerId: '640217395',
      displayName: 'New Customer',
      owns: [],
      purpose: 'owns nothing yet',
    },
  ];
}

/** The accounts by customer ID and by login, and what each one owns. */
export class Accounts {
  readonly list: readonly DemoAccount[];

  constructor(list: readonly DemoAccount[]) {
    if (list.length === 0) throw new RangeError('the sandbox needs at least one account');
    this.list = list;
  }

  /** The account that signs in first in the docs and the start banner. */
  get demo(): DemoAccount {
    return this.list[0]!;
  }

  byCustomer(customerId: string): DemoAccount | undefined {
    return this.list.find((a) => a.customerId === customerId);
  }

  /** The login ID is not case-sensitive, as the store's is not. */
  byLogin(login: string): DemoAccount | undefined {
    const wanted = login.trim().toLowerCase();
    return this.list.find((a) => a.username.toLowerCase() === wanted);
  }

  /** Whether the customer owns the work; an unknown customer owns nothing. */
  owns(customerId: string, work: Work): boolean {
    const owns = this.byCustomer(customerId)?.owns;
    return owns === 'all' || (owns?.includes(work.productId) ?? false);
  }
}
