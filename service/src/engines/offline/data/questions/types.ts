/** One question of a bank; `key` stays stable across releases, so stored sessions keep meaning. */
export interface QuestionSeed {
  readonly key: string;
  readonly text: string;
}
