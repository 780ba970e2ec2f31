// Placeholder: arrives with its own work.
export default function InvitationHandler() {
  return null;
}
