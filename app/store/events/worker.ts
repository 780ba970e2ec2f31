export function* eventsWorker(): Generator<any, void, any> {
  // Watchers arrive with this worker's requests.
}
