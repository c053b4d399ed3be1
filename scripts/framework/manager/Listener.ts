// One registration on the event bus: the receiver and the handler, fixed when made.

/** Any function; it is called with the registration's target as receiver. */
export type EventHandler = Function;

export class Listener {
  readonly mtarget: unknown;
  readonly mListener: EventHandler;

  constructor(target: unknown, listener: EventHandler) {
    this.mtarget = target;
    this.mListener = listener;
  }

  /** The object the handler is called on; may be absent. */
  get target(): unknown {
    return this.mtarget;
  }

  get listener(): EventHandler {
    return this.mListener;
  }
}
