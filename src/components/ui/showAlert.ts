export type AlertType = 'success' | 'error' | 'warn' | 'info';

export type AlertOptions = {
  message: string;
  title?: string;
  type?: AlertType;
  /** How long the banner stays, in milliseconds. */
  duration?: number;
};

export const DEFAULT_ALERT_DURATION = 5000;

type AlertListener = (alert: AlertOptions) => void;

let host: AlertListener | null = null;

/** Called by the mounted alert host; returns the function that lets go of it again. */
export function setAlertHost(listener: AlertListener): () => void {
  host = listener;
  return () => {
    if (host === listener) host = null;
  };
}

/** Shows a banner at the top of the window, replacing one that is shown. */
export function showAlert(alert: AlertOptions): void {
  host?.(alert);
}
