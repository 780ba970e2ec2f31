export function* commonWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
