/** Process-wide values shared by the whole app. */
export class Config {
  /** Text-scale factor: 1.0 normal, 1.5 large text; loaded from the data box at start-up. */
  static commonScale = 1.0;
}
