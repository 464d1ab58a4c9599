/**
 * Keeps the screen on while something the user watches runs. Each holder names itself with a
 * tag; the screen may dim again once every tag has been released. Never fails towards its caller.
 */
export interface KeepAwakeService {
  activate(tag: string): void;
  release(tag: string): void;
}
