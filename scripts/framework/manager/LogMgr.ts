// The game's console logger. Lines go through the engine's log sink, so tests capture them and the
// game and the engine print the same way; the debug level stays silent in every build.

import { Log } from "../../../engine/Log";

export class LogMgr {
  /** Null until the first `getInstance`. */
  static instance: LogMgr | null = null;

  static getInstance(): LogMgr {
    if (!LogMgr.instance) LogMgr.instance = new LogMgr();
    return LogMgr.instance;
  }

  /** Drops the singleton, so a test starts from a fresh one. */
  static resetInstance(): void {
    LogMgr.instance = null;
  }

  /** Prints nothing: progress notes stay out of the console. */
  debug(..._args: unknown[]): void {}

  /** An ordinary line: the message and, when given, its detail. */
  info(message: unknown, ...detail: unknown[]): void {
    Log.info(message, ...detail);
  }

  /** An error line: the message and, when given, its detail (an id, a path, an engine error). */
  error(message: unknown, ...detail: unknown[]): void {
    Log.error(message, ...detail);
  }
}
