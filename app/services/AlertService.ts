import {systemAlert, type SystemAlertButton, type SystemAlertOptions} from '../platform/alert';
import {Analytics} from './Analytics';

export const AlertService = {
  /** Shows a system alert, counted as a "sys_message" event whatever the user answers. */
  alert(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions): void {
    Analytics.event('sys_message', {s_title: title, s_message: message});
    systemAlert.show(title, message, buttons, options);
  },
};
export default AlertService;
