export function* contactsWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
