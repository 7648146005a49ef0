/*
 * Drives TokenStore from the outside, giving it the `now` of a ManualClock so that expiry follows
 * the test and not real time. Each test builds its own store, so no session carries over from one
 * to the next. Holders are plain strings, which revokeOthers compares with ===, so all tokens
 * issued to 'amina' count as sessions of one holder.
 */
import { ManualClock } from '../testing/service';
import { TokenStore } from './token-store';

const hourMs = 60 * 60 * 1000;

describe('TokenStore', () => {
  it('issues distinct random tokens of 32 bytes that find their holder', () => {
    const store = new TokenStore<string>(hourMs, new ManualClock().now);
    const first = store.issue('amina');
    const second = store.issue('amina');
    expect(Buffer.from(first.token, 'base64url')).toHaveLength(32);
    expect(first.token).not.toBe(second.token);
    expect(store.find(first.token)).toBe('amina');
    // find hashes the text it is given, so one extra character leads to another digest and no
    // session.
    expect(store.find(`${first.token}x`)).toBeUndefined();
  });

  it('forgets a revoked token and keeps the others', () => {
    const store = new TokenStore<string>(hourMs, new ManualClock().now);
    const revoked = store.issue('amina');
    const kept = store.issue('amina');
    store.revoke(revoked.token);
    expect(store.find(revoked.token)).toBeUndefined();
    expect(store.find(kept.token)).toBe('amina');
  });

  it('stops accepting a token when its time is up', () => {
    const clock = new ManualClock();
    const store = new TokenStore<string>(hourMs, clock.now);
    const issued = store.issue('amina');
    expect(issued.expiresAt).toBe(clock.time + hourMs);
    // The end is exclusive: at hourMs - 1 the token still works, and at exactly expiresAt it is
    // refused, because find tests expiresAt <= now.
    clock.advance(hourMs - 1);
    expect(store.find(issued.token)).toBe('amina');
    clock.advance(1);
    expect(store.find(issued.token)).toBeUndefined();
  });

  it('ends every other session of one holder and none of another holder', () => {
    const store = new TokenStore<string>(hourMs, new ManualClock().now);
    const [current, phone, laptop] = [store.issue('amina'), store.issue('amina'), store.issue('amina')];
    const other = store.issue('kofi');
    store.revokeOthers('amina', current.token);
    expect([current, phone, laptop, other].map(({ token }) => store.find(token))).toEqual([
      'amina',
      undefined,
      undefined,
      'kofi',
    ]);
  });
});
