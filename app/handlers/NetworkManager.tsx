// Placeholder: arrives with its own work.
export default function NetworkManager() {
  return null;
}
