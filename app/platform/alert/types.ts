export interface SystemAlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SystemAlertOptions {
  /** Whether a tap outside (or Escape in the browser) closes the alert. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface SystemAlert {
  show(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions): void;
}
