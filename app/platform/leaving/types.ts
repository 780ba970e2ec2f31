/** Tells when the app is being left: its page hidden or closed, or the phone app sent to the background. */
export interface Leaving {
  /** The listener runs at the moment of leaving, while writes can still be started; answers the unsubscribe. */
  onLeave(listener: () => void): () => void;
}
