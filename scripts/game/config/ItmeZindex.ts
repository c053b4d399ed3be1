// Draw orders of field items on the battle screen.

export enum ItmeZindex {
  GroundSkills = 0,
  Gold = 10,
  FollowerSkills = 20,
  FlySkills = 30,
  SkillItem = 40,
  /** Pet egg and mystery chest. */
  business = 200,
}
