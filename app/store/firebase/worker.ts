export function* firebaseWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
