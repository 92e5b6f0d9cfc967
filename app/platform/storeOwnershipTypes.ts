/**
 * Which running copy of the app owns the stored state. In the browser every tab runs its own
 * copy over the same storage; one at a time may read and write it.
 */
export interface StoreOwnership {
  /** Whether this copy owns the store now. */
  isOwner(): boolean;
  /** Takes ownership unless another copy has it; resolves whether this copy owns it now. */
  claim(): Promise<boolean>;
  /** Takes ownership from whichever copy has it; that one is told through `onLost`. */
  takeOver(): Promise<void>;
  /** Runs `listener` when another copy takes ownership away. */
  onLost(listener: () => void): () => void;
  /** Runs `listener` when a claim that found the store taken gets it after all (the other
   * copy closed). */
  onGained(listener: () => void): () => void;
}
