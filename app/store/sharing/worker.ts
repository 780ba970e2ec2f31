export function* sharingWorker(): Generator<any, void, any> {
  // Watchers arrive with this worker's requests.
}
