// Placeholder data class of the game module; it holds nothing and nothing imports it.

export class GameData {}
