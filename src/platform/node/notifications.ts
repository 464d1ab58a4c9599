// In-memory stand-in of the device notification service, for tests and scripts. Tests read
// what is scheduled and cancelled through `notificationsStandIn`.
import type { NotificationService, ReminderContent } from '../notificationsTypes';

export type { NotificationService, ReminderContent } from '../notificationsTypes';

type Operation = 'schedule' | 'cancel' | 'getPermissionStatus' | 'requestPermission';

function createStandIn() {
  let nextId = 1;
  const state = {
    /** Pending notifications by identifier. */
    scheduled: new Map<string, ReminderContent>(),
    /** Every identifier passed to cancel, in order. */
    cancelled: [] as string[],
    /** What getPermissionStatus reports. */
    permissionStatus: 'undetermined',
    /** What the system prompt answers. */
    promptAnswer: 'granted',
    prompts: 0,
    channelWrites: 0,
    dismissals: 0,
    foregroundPresentations: 0,
    failures: new Map<Operation, { error: Error; succeedFirst: number }>(),
  };

  function maybeFail(operation: Operation) {
    const failure = state.failures.get(operation);
    if (!failure) return;
    if (failure.succeedFirst > 0) {
      failure.succeedFirst -= 1;
      return;
    }
    throw failure.error;
  }

  const service: NotificationService = {
    async getPermissionStatus() {
      maybeFail('getPermissionStatus');
      return state.permissionStatus;
    },
    async requestPermission() {
      maybeFail('requestPermission');
      state.prompts += 1;
      state.permissionStatus = state.promptAnswer;
      return state.permissionStatus;
    },
    async setDefaultChannel() {
      state.channelWrites += 1;
    },
    setForegroundPresentation() {
      state.foregroundPresentations += 1;
    },
    async dismissAllDelivered() {
      state.dismissals += 1;
    },
    async schedule(content) {
      maybeFail('schedule');
      const identifier = `notification-${nextId++}`;
      state.scheduled.set(identifier, { ...content, date: new Date(content.date) });
      return identifier;
    },
    async cancel(identifier) {
      maybeFail('cancel');
      state.cancelled.push(identifier);
      state.scheduled.delete(identifier);
    },
  };

  return {
    service,
    state,
    /**
     * Makes later calls of `operation` fail with `error` (until reset); with `succeedFirst`, the
     * next that many calls still succeed, for a failure in the middle of a run.
     */
    failOn(
      operation: Operation,
      error = new Error(`${operation} failed`),
      { succeedFirst = 0 }: { succeedFirst?: number } = {},
    ) {
      state.failures.set(operation, { error, succeedFirst });
    },
    /** Pending notifications, soonest first. */
    pending() {
      return [...state.scheduled.entries()]
        .map(([identifier, content]) => ({ identifier, ...content }))
        .sort((a, b) => a.date.getTime() - b.date.getTime());
    },
    reset() {
      nextId = 1;
      state.scheduled.clear();
      state.cancelled = [];
      state.permissionStatus = 'undetermined';
      state.promptAnswer = 'granted';
      state.prompts = 0;
      state.channelWrites = 0;
      state.dismissals = 0;
      state.foregroundPresentations = 0;
      state.failures.clear();
    },
  };
}

export const notificationsStandIn = createStandIn();
export const notifications: NotificationService = notificationsStandIn.service;
