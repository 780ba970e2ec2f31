/**
 * The system back button. A listener answers true when it took the press;
 * the latest listener hears it first. `listen` hands back the way to stop.
 */
export interface BackButton {
  listen(onPress: () => boolean): () => void;
}
