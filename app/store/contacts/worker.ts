/**
 * The address book belongs to the device, not to the user: these watchers run
 * for the whole life of the store and ignore a logout.
 */
export function* contactsWorker(): Generator<any, void, any> {
  // Watchers arrive with this slice's requests.
}
