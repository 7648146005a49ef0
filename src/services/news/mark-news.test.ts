/*
 * Drives the news of new marks through its two ways in: the background looks at launch and after a
 * reload, and the comparison made on Results. Only the transcript request is mocked; the session,
 * the record cache and the seen copy are real code over in-memory preferences. Each test signs a
 * student in, plants a cached or seen transcript, lets a newer one arrive, and then checks the
 * published count, the seen copy, or the number of requests sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../../models/json';
import { School } from '../../models/school';
import { Student } from '../../models/student';
import { AcademicPeriod, SubjectMarks, SubjectResult, TranscriptData } from '../../models/transcript';
import { deferred } from '../../testing/deferred';
import { installMemoryPreferences } from '../../testing/memory-preferences-device';
import { ApiException } from '../api/api-exception';
import { RecordCache } from '../records/record-cache';
import { SeenCopy } from '../records/seen-copy';
import { SessionService } from '../session/session-service';
import { transcript as terms } from '../../testing/transcripts';
import { MarkNews, resetMarkNewsForTesting } from './mark-news';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getTranscript: vi.fn<() => Promise<TranscriptData>>() }));
vi.mock('../api/api-service', () => ({ ApiService: api }));

const school = new School({ id: 1n, name: 'Hillcrest', schoolCode: 'HILL01' });
const amina = new Student({
  id: 7n,
  firstName: 'Amina',
  lastName: 'Okafor',
  examNumber: 'HS21001',
  isCompleted: false,
});
const kofi = new Student({ id: 8n, firstName: 'Kofi', lastName: 'Owusu', examNumber: 'HS21003' });

function transcript(kiswahili: SubjectMarks): TranscriptData {
  return new TranscriptData({
    student: amina,
    academicHistory: [
      new AcademicPeriod({
        period: 'Term 2 2025',
        subjects: [new SubjectResult({ name: 'Kiswahili', marks: kiswahili })],
      }),
    ],
  });
}

/**
 * From the first to the second there are two changes: midTerm goes from 61 to 64, and endTerm
 * appears with 70. The unchanged test1 does not count, hence the 2 expected below.
 */
const before = transcript(new SubjectMarks({ test1: 58n, midTerm: 61n }));
const after = transcript(new SubjectMarks({ test1: 58n, midTerm: 64n, endTerm: 70n }));

/**
 * Between this pair lie three changes: midTerm and endTerm are new in Term 2 (index 0), and
 * endTerm goes from 61 to 66 in Term 1 (index 1).
 */
const twoTermsBefore = terms(
  ['Term 2 2025', [['Kiswahili', { test1: 58n }]]],
  ['Term 1 2025', [['Kiswahili', { test1: 55n, endTerm: 61n }]]],
);
const twoTermsAfter = terms(
  ['Term 2 2025', [['Kiswahili', { test1: 58n, midTerm: 60n, endTerm: 64n }]]],
  ['Term 1 2025', [['Kiswahili', { test1: 55n, endTerm: 66n }]]],
);

/** What the record cache holds as the last transcript received, as the endpoint keeps it. */
const cacheReceived = (received: TranscriptData) =>
  RecordCache.write('transcript', stringifyJson(received.toJson()), SessionService.ticket());

const online = { online: true };

beforeEach(async () => {
  api.getTranscript.mockReset();
  installMemoryPreferences();
  await SessionService.persistAfterLogin(school, amina, 'token-a');
});

describe('the look for news at launch', () => {
  it('asks once, in the background, and counts what came in against the seen copy', async () => {
    await cacheReceived(before);
    await SeenCopy.write(before, SessionService.ticket());
    api.getTranscript.mockResolvedValue(after);
    await MarkNews.checkAtLaunch(online);
    expect(MarkNews.current().count).toBe(2);
    expect(MarkNews.current().markAt(0, 0, 'midTerm')?.was).toBe(61n);
    // The launch flag is already set, so this call returns before it reads the cache or sends a
    // request.
    await MarkNews.checkAtLaunch(online);
    expect(api.getTranscript).toHaveBeenCalledTimes(1);
  });

  it('takes the cached transcript as the one seen when no seen copy was kept yet', async () => {
    await cacheReceived(before);
    api.getTranscript.mockResolvedValue(after);
    await MarkNews.checkAtLaunch(online);
    expect(MarkNews.current().count).toBe(2);
    // The older cached transcript becomes the seen copy, not the one just received; otherwise the
    // two new marks would be lost at the next comparison.
    expect(await SeenCopy.read(SessionService.ticket())).toEqual(before);
  });

  // The first row stops at the online flag. The second stops inside the look, where an absent
  // cached transcript ends it before the request.
  it.each<[string, () => Promise<unknown>, { online: boolean }]>([
    ['offline', () => cacheReceived(before), { online: false }],
    ['with no transcript of this student cached, as after a first sign-in', async () => undefined, online],
  ])('sends nothing %s', async (_case, arrange, network) => {
    await arrange();
    await MarkNews.checkAtLaunch(network);
    expect(api.getTranscript).not.toHaveBeenCalled();
    expect(MarkNews.current().isEmpty).toBe(true);
  });

  it('looks again after each reload of the dashboard, and counts marks published meanwhile', async () => {
    await cacheReceived(before);
    await SeenCopy.write(before, SessionService.ticket());
    api.getTranscript.mockResolvedValue(before);
    await MarkNews.checkAtLaunch(online);
    expect(MarkNews.current().isEmpty).toBe(true);
    api.getTranscript.mockResolvedValue(after);
    await MarkNews.checkAfterReload(online);
    expect(MarkNews.current().count).toBe(2);
    await MarkNews.checkAfterReload(online);
    // One request at launch and one for each reload: the once-per-launch flag does not hold back
    // reloads. The count stays at 2 after the last one because a comparison leaves an existing
    // seen copy as it was.
    expect(api.getTranscript).toHaveBeenCalledTimes(3);
  });

  it('finds the news of a launch that started offline once a reload runs online', async () => {
    await cacheReceived(before);
    await SeenCopy.write(before, SessionService.ticket());
    api.getTranscript.mockResolvedValue(after);
    // Being offline still uses up the launch's check, since the flag is set before the network is
    // looked at. Only a later reload can find this news.
    await MarkNews.checkAtLaunch({ online: false });
    await MarkNews.checkAfterReload({ online: false });
    expect(api.getTranscript).not.toHaveBeenCalled();
    await MarkNews.checkAfterReload(online);
    expect(MarkNews.current().count).toBe(2);
  });

  it('shows nothing when the request fails, and never rejects', async () => {
    await cacheReceived(before);
    api.getTranscript.mockRejectedValue(new ApiException('Connection timed out', 'timedOut'));
    await expect(MarkNews.checkAtLaunch(online)).resolves.toBeUndefined();
    expect(MarkNews.current().isEmpty).toBe(true);
  });

  it("keeps one student's news from the next: a sign-out meanwhile, or afterwards, leaves none", async () => {
    await cacheReceived(before);
    const answer = deferred<TranscriptData>();
    api.getTranscript.mockReturnValue(answer.promise);
    const checking = MarkNews.checkAtLaunch(online);
    // The cached copy is read before the request goes out. Signing out earlier than this would end
    // the look at its first ticket check, and the check after the answer would go untested.
    await vi.waitFor(() => expect(api.getTranscript).toHaveBeenCalled());
    await SessionService.clearAuth();
    await SessionService.persistAfterLogin(school, kofi, 'token-k');
    // Amina's answer arrives under Kofi's session. Her ticket is no longer current, so the look
    // ends before it compares, and nothing is published or written as seen.
    answer.resolve(after);
    await checking;
    expect(MarkNews.current().isEmpty).toBe(true);
    expect(await SeenCopy.read(SessionService.ticket())).toBeUndefined();
  });
});

describe('the comparison on Results', () => {
  it('makes the first transcript seen on a first visit, and compares later ones with it', async () => {
    // With neither a seen copy nor a cached one to compare with, the transcript is written as seen
    // and no news is published.
    expect((await MarkNews.compare(before)).isEmpty).toBe(true);
    expect(await SeenCopy.read(SessionService.ticket())).toEqual(before);
    expect((await MarkNews.compare(after)).count).toBe(2);
    expect(MarkNews.current().count).toBe(2);
  });

  it('ends the news of the terms seen, and only theirs, in the count and in the seen copy', async () => {
    await SeenCopy.write(twoTermsBefore, SessionService.ticket());
    expect((await MarkNews.compare(twoTermsAfter)).count).toBe(3);
    const told = vi.fn();
    const stop = MarkNews.subscribe(told);
    // Index 1 is Term 1, so its one change is taken as seen and the two of Term 2 remain: 3 - 1 =
    // 2.
    await MarkNews.markSeen(twoTermsAfter, [1]);
    stop();
    expect(told).toHaveBeenCalled();
    const left = MarkNews.current();
    expect([left.count, left.periodHasNews(0), left.periodHasNews(1)]).toEqual([2, true, false]);
    // The next launch compares with the copy kept, and agrees with the count.
    resetMarkNewsForTesting();
    expect((await MarkNews.compare(twoTermsAfter)).count).toBe(2);
  });

  it('keeps both terms when they are seen at once, each write waiting for the one before', async () => {
    await SeenCopy.write(twoTermsBefore, SessionService.ticket());
    await MarkNews.compare(twoTermsAfter);
    // Each call reads the copy, merges its own term and writes it back. Without the queue both
    // could read the same old copy, and the later write would undo the term saved by the other.
    await Promise.all([MarkNews.markSeen(twoTermsAfter, [0]), MarkNews.markSeen(twoTermsAfter, [1])]);
    expect(MarkNews.current().isEmpty).toBe(true);
    expect((await SeenCopy.read(SessionService.ticket()))?.academicHistory).toEqual(
      twoTermsAfter.academicHistory,
    );
  });

  it('takes the whole transcript as seen when no seen copy can be read, rather than tag it all again', async () => {
    // No seen copy was written in this test, so the period list is not used: both terms are kept
    // as seen, although only index 0 is named.
    await MarkNews.markSeen(twoTermsAfter, [0]);
    expect((await MarkNews.compare(twoTermsAfter)).isEmpty).toBe(true);
  });

  it('gives no news after a sign-out, and the seen copy goes with the cache', async () => {
    await SeenCopy.write(before, SessionService.ticket());
    await MarkNews.compare(after);
    await SessionService.clearAuth();
    // Nothing clears the published news itself; it is withheld because its ticket stopped being
    // current at the sign-out.
    expect(MarkNews.current().isEmpty).toBe(true);
    expect(await SeenCopy.read(SessionService.ticket())).toBeUndefined();
  });
});
