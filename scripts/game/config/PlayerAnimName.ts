// Animation names of the hero's skeleton.

export enum PlayerAnimName {
  anim_player_gun = "attack1",
  anim_player_gun2 = "attack2",
  anim_player_gunIdle = "move",
  anim_player_throwcrutch = "throwcrutch",
  anim_player_die = "die",
  anim_player_XLSBZ = "idel",
  anim_player_WJJ = "anim_player_WJJ",
}
