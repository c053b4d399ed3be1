// The base of every battle actor that joins the battle's freeze: a node destroyed mid-battle (a
// full pool, a taken pickup) must leave the freeze registry, so the leaving sits here once instead
// of in each actor's own onDestroy. Joining stays with the actor, which knows when it is set up.

import type { Component } from "../../../engine/core/Component";
import { SchedulerManager } from "./SchedulerManager";

type DestroyableCtor = abstract new (...args: any[]) => Component & { onDestroy(): void };

/** `Base` whose destruction forgets this component's freeze registration (a no-op when it never joined). */
export function FreezeMember<TBase extends DestroyableCtor>(Base: TBase) {
  abstract class Member extends Base {
    override onDestroy(): void {
      SchedulerManager.getIstance().removeScheduler(this.uuid);
      super.onDestroy();
    }
  }
  return Member;
}
