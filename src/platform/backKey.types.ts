/** Answers true when it has dealt with the key, so no earlier handler sees it. */
export type BackKeyHandler = () => boolean;

export interface BackKeyAdapter {
  /**
   * Listens for the system back key. The latest subscriber is asked first.
   * Answers the unsubscribe.
   */
  onBackKey(handler: BackKeyHandler): () => void;
  /** Swallows the back key for as long as the calling component is mounted. */
  useConsumeBackKey(): void;
}
