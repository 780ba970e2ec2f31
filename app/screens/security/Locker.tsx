// Placeholder for the app lock overlay.
export default function Locker() {
  return null;
}
