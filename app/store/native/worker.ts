export function* nativeWorker(): Generator<any, void, any> {
  // Watchers arrive with this worker's requests.
}
