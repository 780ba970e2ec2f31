export function* templatesWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
