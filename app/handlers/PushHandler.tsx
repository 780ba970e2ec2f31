// Placeholder: arrives with its own work.
export default function PushHandler() {
  return null;
}
