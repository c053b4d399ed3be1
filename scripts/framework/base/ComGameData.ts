// Placeholder data class of the common reward module; it holds nothing and nothing imports it.

export class ComGameData {}
