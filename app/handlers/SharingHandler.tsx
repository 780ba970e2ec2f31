// Placeholder: arrives with its own work.
export default function SharingHandler() {
  return null;
}
