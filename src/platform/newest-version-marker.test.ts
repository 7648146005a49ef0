/*
 * Checks the once-per-tab marker against the test environment's session storage, which is cleared
 * before each case so no mark carries over, and then against storage that throws on access.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NewestVersionMarker } from './newest-version-marker';

describe('NewestVersionMarker', () => {
  beforeEach(() => sessionStorage.clear());

  it('remembers the version tried in this tab until it is forgotten', () => {
    expect(NewestVersionMarker.wasTried('9.0.0')).toBe(false);
    NewestVersionMarker.markTried('9.0.0');
    expect(NewestVersionMarker.wasTried('9.0.0')).toBe(true);
    expect(NewestVersionMarker.wasTried('9.1.0')).toBe(false);
    NewestVersionMarker.forgetTried();
    expect(NewestVersionMarker.wasTried('9.0.0')).toBe(false);
  });

  it('reads storage the browser refuses as never tried', () => {
    // Both calls throw, so the mark at `markTried` has to swallow its error: one that escaped
    // would end the test before the read is checked.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    NewestVersionMarker.markTried('9.0.0');
    expect(NewestVersionMarker.wasTried('9.0.0')).toBe(false);
    vi.restoreAllMocks();
  });
});
