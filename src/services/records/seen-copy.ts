import { stringifyJson } from '../../models/json';
import type { TranscriptData } from '../../models/transcript';
import type { SessionTicket } from '../session/session-ticket';
import { keptRecord } from './kept-copies';
import { RecordCache } from './record-cache';
import { transcriptParser } from './record-parsers';

/**
 * The transcript as the student last saw it, kept in the record cache beside the last one received,
 * sealed to the student and erased with their records: a sign-out, a refused session or another
 * student's sign-in takes both.
 */
export const SeenCopy = {
  read: async (ticket: SessionTicket): Promise<TranscriptData | undefined> =>
    (await keptRecord('seen-transcript', transcriptParser, ticket))?.value,
  /** The last transcript the record cache received for this student, whether or not it was seen. */
  lastReceived: async (ticket: SessionTicket): Promise<TranscriptData | undefined> =>
    (await keptRecord('transcript', transcriptParser, ticket))?.value,
  /** Kept only while the device holds the session of `ticket`. Rejects when the device refuses the write. */
  write: (transcript: TranscriptData, ticket: SessionTicket): Promise<void> =>
    RecordCache.write('seen-transcript', stringifyJson(transcript.toJson()), ticket),
} as const;
