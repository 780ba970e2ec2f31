export function* referralWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
