export function* securityWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
