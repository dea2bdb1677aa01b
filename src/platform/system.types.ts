/** The foreground-state watcher and the hardware back key. */
export interface SystemFacility {
  /** "active", "inactive" or "background". */
  currentAppState(): string;
  /** Answers the removal of the watch. */
  onAppStateChange(handler: (state: string) => void): () => void;
  /** Android's back key; `handler` answers true when it consumed the press. Answers the removal. */
  onBackKey(handler: () => boolean): () => void;
}
