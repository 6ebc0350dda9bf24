/** One definite report: true when the device is connected, false when it is not. */
export type ConnectionListener = (connected: boolean) => void;

export interface ReachabilityAdapter {
  /**
   * Listens for connection reports, the current state first once it is known.
   * A state the device cannot tell yet (unknown) is never reported, so it
   * changes no flag of any caller. Answers the unsubscribe.
   */
  onConnectionChange(listener: ConnectionListener): () => void;
  /**
   * Whether the device is connected now; null when it cannot tell. A query
   * that fails answers false: nothing suggests the network is there.
   */
  isConnected(): Promise<boolean | null>;
}
