import NetInfo from '@react-native-community/netinfo';

/**
 * Asks the platform afresh whether the device is connected. A failed or
 * unknown answer counts as not connected, so the bar keeps rechecking.
 */
export async function queryConnected(): Promise<boolean> {
  try {
    // refresh(), not fetch(): fetch may answer with the last report it kept.
    const state = await NetInfo.refresh();
    return state?.isConnected === true;
  } catch {
    return false;
  }
}
