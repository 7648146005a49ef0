import { withDeviceLock } from '../../platform/device-lock';
import type { DeviceSession } from './stored-session';

/**
 * Told once of every change of this page's session (a sign-in, a sign-out, a refused session, the
 * launch's invalid one, another page ending or replacing it), with the session the device holds after
 * it, while no other page can change the session. The end of a session waits for every follower.
 */
export type SessionFollower = (kept: DeviceSession | undefined) => Promise<void>;

const followers = new Set<SessionFollower>();

/** Adds a follower of this page's session changes; returns the way to stop following. */
export function followChanges(follower: SessionFollower): () => void {
  followers.add(follower);
  return () => followers.delete(follower);
}

/** Tells every follower; called under the session lock. */
export async function tellFollowers(kept: DeviceSession | undefined): Promise<void> {
  // A follower that fails (a cache the device refuses) costs only what it keeps.
  await Promise.all([...followers].map((follow) => follow(kept).catch(() => undefined)));
}

/** One session change at a time across every page of the app on this device. */
export function withSessionLock<T>(work: () => Promise<T>): Promise<T> {
  return withDeviceLock('tavelo-session', work);
}
