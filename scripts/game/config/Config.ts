// The game's shared vocabulary in one import: every enum and static record of this folder.

export { ABTestType } from "./ABTestType";
export { AttackType } from "./AttackType";
export { AudioCF } from "./AudioCF";
export { AudioId } from "./AudioId";
export { ColliderTagName } from "./ColliderTagName";
export { EnemyZindex } from "./EnemyZindex";
export { EventName } from "./EventName";
export { GameBundle } from "./GameBundle";
export { GameConfig } from "./GameConfig";
export { ItmeZindex } from "./ItmeZindex";
export { MonsterCF, type MonsterCFRecord } from "./MonsterCF";
export { MonsterId } from "./MonsterId";
export { ParamsType } from "./ParamsType";
export { PlayerAnimName } from "./PlayerAnimName";
export { PoolName } from "./PoolName";
export { SkillEvent } from "./SkillEvent";
export { SkillId } from "./SkillId";
export { SkillName } from "./SkillName";
export { TaskType } from "./TaskType";
export { UICF } from "./UICF";
export { UIID } from "./UIID";
