/** Settings handed to the running app by its host, read before anything else. */
export type RuntimeSettings = Record<string, string | undefined>;
