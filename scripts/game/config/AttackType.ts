// The first argument of `HitPlayer`; monsters only ever send `SubHealth`.

export enum AttackType {
  SlowSpeed = "SlowSpeed",
  SubHealth = "SubHealth",
}
