import { isJsonObject, parseJson, stringifyJson } from '../../models/json';
import type { TranscriptData } from '../../models/transcript';
import { transcriptParser } from '../api/record-parsers';
import { RecordCache, type RecordKind } from '../session/record-cache';

/** A kept transcript, read back; undefined when there is none or it no longer reads as one. */
async function transcriptOf(kind: RecordKind): Promise<TranscriptData | undefined> {
  const record = await RecordCache.read(kind);
  if (record === undefined) return undefined;
  try {
    const body = parseJson(record.json);
    // The record's code comes with the reader, as for every kept answer, not with the dashboard's.
    return isJsonObject(body) ? (await transcriptParser())(body) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The transcript as the student last saw it, kept in the record cache beside the last one received,
 * sealed and erased with it: a sign-out, a refused session or another student's sign-in takes both.
 */
export const SeenCopy = {
  read: (): Promise<TranscriptData | undefined> => transcriptOf('seen-transcript'),
  /** The last transcript the record cache received for this student, whether or not it was seen. */
  lastReceived: (): Promise<TranscriptData | undefined> => transcriptOf('transcript'),
  /** Kept only while the session of `epoch` is current. Rejects when the device refuses the write. */
  write: (transcript: TranscriptData, epoch: number): Promise<void> =>
    RecordCache.write('seen-transcript', stringifyJson(transcript.toJson()), epoch),
} as const;
