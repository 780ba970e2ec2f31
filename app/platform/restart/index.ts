// Starts the script again from the entry. Native builds bind a restart module.
export function restart(): void {
  // No restart module is linked in this build.
}
