// Placeholder: arrives with its own work.
export default function GlobalLoader() {
  return null;
}
