// Placeholder: arrives with its own work.
export default function CreateLinkHandler() {
  return null;
}
