/*
 * Types the messages that pass between the store's main side and its writer thread. A write's name
 * selects a pair in `Writes`, arguments first and result second, which gives the caller's `write`
 * its types. The call then crosses as a `WriteRequest`, in an array with others, and its
 * `WriteReply` finds the waiting promise by `seq`.
 */
import type { VerdictHeadRow } from './session_rows.ts';
import type { SaveAnswerOutcome } from './session_store.ts';

/** A verdict's write as the thread answers it: the session's row is read on the main side. */
export type VerdictWriteOutcome =
  ({ outcome: 'saved' } & VerdictHeadRow) | { outcome: 'gone' | 'not_owner' | 'unfinished' };

/** The writes the SQLite store makes, by name, with what each takes and gives. */
export interface Writes {
  createSession: [
    {
      id: string;
      ownerTokenHash: Uint8Array;
      category: string;
      questionEngine: string;
      /**
       * Fills `updated_at` as well, so a session's life starts here.
       */
      createdAt: number;
      questions: { id: number; text: string; key: string }[];
    },
    undefined,
  ];
  saveAnswer: [
    {
      id: string;
      index: number;
      answer: string;
      ownerTokenHashes: Uint8Array[];
      now: number;
      /**
       * Cutoffs are worked out by the caller from its retention settings; the thread only compares
       * them.
       */
      sessionCutoff: number;
      resultCutoff: number;
    },
    SaveAnswerOutcome,
  ];
  claim: [
    { id: string; holder: string; now: number; until: number; sessionCutoff: number },
    boolean,
  ];
  renew: [{ id: string; holder: string; until: number }, boolean];
  release: [{ id: string; holder: string }, undefined];
  saveResult: [
    {
      id: string;
      engine: string;
      resultJson: string;
      now: number;
      deletionTokenHash: Uint8Array | null;
      picture: Uint8Array | null;
      sessionCutoff: number;
    },
    boolean,
  ];
  savePicture: [{ id: string; png: Uint8Array }, undefined];
  saveVerdict: [
    {
      id: string;
      verdict: string;
      proofHashes: Uint8Array[];
      now: number;
      sessionCutoff: number;
      resultCutoff: number;
    },
    VerdictWriteOutcome,
  ];
  deleteResult: [{ id: string }, boolean];
  probe: [{ now: number }, undefined];
  sweepBatch: [{ finished: boolean; cutoff: number; limit: number }, number];
}

export type WriteName = keyof Writes;

export interface WriteRequest {
  seq: number;
  name: WriteName;
  /**
   * The link to the name's own argument type is lost here; the thread's handlers state it again.
   */
  args: unknown;
}

/**
 * `ok` tells the two apart. A failure crosses as plain fields, and the main side rebuilds an
 * `Error` with its `code`.
 */
export type WriteReply =
  | { seq: number; ok: true; value: unknown }
  | { seq: number; ok: false; message: string; code?: string };

export interface WriterData {
  file: string;
  synchronous: number;
}
