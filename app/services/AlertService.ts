import {Alert, type AlertButton, type AlertOptions} from 'react-native';

export const AlertService = {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    Alert.alert(title, message, buttons, options);
  },
};
export default AlertService;
