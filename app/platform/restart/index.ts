// Starts the script again from the entry through react-native-restart; the
// saved slices come back from storage as at any start.
import RNRestart from 'react-native-restart';

export function restart(): void {
  try {
    RNRestart.restart();
  } catch {
    // Without the module the app goes on as it is; the change applies at the next start.
  }
}
