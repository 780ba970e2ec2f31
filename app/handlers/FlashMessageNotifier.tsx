// Placeholder: arrives with its own work.
export default function FlashMessageNotifier() {
  return null;
}
