/** In the browser a restart is a reload: the saved slices come back from storage. */
export function restart(): void {
  window.location.reload();
}
