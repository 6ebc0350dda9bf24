/** The annotation the scan leaves on every test: `{ hits, unread, ms }` as JSON. */
export const SCAN_ANNOTATION = 'credential-scan';

/** A test that leaves a credential behind on purpose, expected to fail by the scan. */
export const PLANTED_ANNOTATION = 'credential-scan-planted';
