import { DEFAULT_ALERT_DURATION, type AlertOptions } from './showAlert';

export const ALERT_HIDE_DURATION = 200;

type AlertQueueEvents = {
  /** A banner is to appear (slide in). */
  onShow: (options: AlertOptions) => void;
  /** The shown banner is to slide away. */
  onHide: () => void;
  /** The banner has slid away and is gone. */
  onHidden: () => void;
};

/**
 * One banner at a time: a request while one is shown hides it first; the newest request waits for
 * the slide-out and then shows with its own full time.
 */
export function createAlertQueue({ onShow, onHide, onHidden }: AlertQueueEvents) {
  let phase: 'idle' | 'showing' | 'hiding' = 'idle';
  let current: AlertOptions | null = null;
  let pending: AlertOptions | null = null;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let hiddenTimer: ReturnType<typeof setTimeout> | undefined;

  const startHideTimer = () => {
    clearTimeout(hideTimer);
    hideTimer = setTimeout(hide, current?.duration ?? DEFAULT_ALERT_DURATION);
  };

  const present = (options: AlertOptions) => {
    phase = 'showing';
    current = options;
    onShow(options);
    startHideTimer();
  };

  function hide() {
    if (phase !== 'showing') return;
    phase = 'hiding';
    clearTimeout(hideTimer);
    onHide();
    hiddenTimer = setTimeout(() => {
      phase = 'idle';
      current = null;
      onHidden();
      const next = pending;
      pending = null;
      if (next) present(next);
    }, ALERT_HIDE_DURATION);
  }

  return {
    show(options: AlertOptions) {
      if (phase === 'idle') return present(options);
      pending = options;
      hide();
    },
    hide,
    /** A finger is on the banner: it stays until released. */
    pause() {
      clearTimeout(hideTimer);
    },
    resume() {
      if (phase === 'showing') startHideTimer();
    },
    dispose() {
      clearTimeout(hideTimer);
      clearTimeout(hiddenTimer);
    },
  };
}
