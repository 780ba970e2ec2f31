// Placeholder for the launch splash.
export default function LaunchSplash() {
  return null;
}
