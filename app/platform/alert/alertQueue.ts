import type {SystemAlertButton, SystemAlertOptions} from './types';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
  options: SystemAlertOptions;
}

type Listener = (current: QueuedAlert | null) => void;

/**
 * Alerts waiting for an in-app host: one is shown at a time, the next once
 * it is answered, as the phone's system alerts behave.
 */
export function makeAlertQueue() {
  const waiting: QueuedAlert[] = [];
  const listeners = new Set<Listener>();
  let nextId = 1;

  const current = () => waiting[0] ?? null;
  const notify = () => listeners.forEach(listener => listener(current()));

  function close(id: number): boolean {
    if (current()?.id !== id) return false;
    waiting.shift();
    notify();
    return true;
  }

  return {
    current,
    push(title: string, message?: string, buttons?: SystemAlertButton[], options?: SystemAlertOptions) {
      waiting.push({id: nextId++, title, message, buttons: buttons ?? [], options: options ?? {}});
      if (waiting.length === 1) notify();
    },
    /** Closes the alert, then runs the pressed button's handler. */
    press(id: number, index: number) {
      const alert = current();
      if (!alert || !close(id)) return;
      alert.buttons[index]?.onPress?.();
    },
    /** A tap outside: only an alert that allows it closes. */
    dismiss(id: number) {
      const alert = current();
      if (!alert || !alert.options.cancelable || !close(id)) return;
      alert.options.onDismiss?.();
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof makeAlertQueue>;
