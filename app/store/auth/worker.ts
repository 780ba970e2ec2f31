export function* authWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
