/**
 * The unread refresh checks the sign-in itself, so these watchers run for the
 * whole life of the store and do not restart on a logout.
 */
export function* notificationsWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
