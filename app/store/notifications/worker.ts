export function* notificationsWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
