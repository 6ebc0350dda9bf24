/**
 * The work the developer row's field starts with: the sandbox's newest
 * browser work, which every environment of the sandbox hosts.
 */
export const DEFAULT_DEV_WORK_ID = 'KV01203456';
