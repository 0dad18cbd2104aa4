/** What the owner of an analysis says of it: on the mark, partly, or off it. */
export const verdicts = ['hit', 'partly', 'miss'] as const;

export type Verdict = (typeof verdicts)[number];

export function isVerdict(value: unknown): value is Verdict {
  return (verdicts as readonly unknown[]).includes(value);
}
