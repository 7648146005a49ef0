/*
 * Checks what screens get from the device services, with app info, the link opener and the status
 * bar mocked. The first block feeds the mocks a version or an opener's answer and reads the
 * outcome handed back; the second reads the look that last reached the bar. The bar's holds live
 * in module state, so a hold left unreleased would cover the looks set by later tests.
 */
import { installedVersion } from '../../platform/app-info';
import { openExternalLink } from '../../platform/link-opener';
import { applyStatusBarLook } from '../../platform/status-bar';
import { setServiceOriginForTesting } from '../api/service-address';
import { DeviceService } from './device-service';
import { StatusBarStyle } from './status-bar-style';

vi.mock('../../platform/app-info', () => ({ installedVersion: vi.fn() }));
vi.mock('../../platform/link-opener', () => ({ openExternalLink: vi.fn() }));
vi.mock('../../platform/status-bar', () => ({ applyStatusBarLook: vi.fn(async () => {}) }));

afterEach(() => setServiceOriginForTesting(undefined));

describe('DeviceService', () => {
  it('gives the installed version without its build number', async () => {
    vi.mocked(installedVersion).mockResolvedValue('2.3.1+45');
    await expect(DeviceService.installedMarketingVersion()).resolves.toBe('2.3.1');
  });

  it('opens the support page of the service host and tells whether it opened', async () => {
    setServiceOriginForTesting('https://school.example.org');
    vi.mocked(openExternalLink).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(DeviceService.openSupportPage()).resolves.toBe('opened');
    expect(openExternalLink).toHaveBeenCalledWith('https://school.example.org/contact');
    await expect(DeviceService.openSupportPage()).resolves.toBe('failed');
  });

  it('reports an opener that throws as a link that did not open', async () => {
    vi.mocked(openExternalLink).mockRejectedValue(new Error('no launcher'));
    await expect(DeviceService.openSupportPage()).resolves.toBe('failed');
  });

  it('does not try the support page while the device has no network', async () => {
    // Earlier tests have already called this opener, and their calls would fail the check below
    // that it was not called.
    vi.mocked(openExternalLink).mockClear();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    try {
      await expect(DeviceService.openSupportPage()).resolves.toBe('offline');
      expect(openExternalLink).not.toHaveBeenCalled();
    } finally {
      // In a finally, so that a failed expectation does not leave navigator.onLine reading false
      // for the tests after it.
      vi.restoreAllMocks();
    }
  });
});

describe('StatusBarStyle', () => {
  const light = { isDark: false, background: '#F4F6F8' };
  const dark = { isDark: true, background: '#0B0F14' };
  const header = { isDark: true, background: '#24A1AD' };
  const shown = () => vi.mocked(applyStatusBarLook).mock.calls.at(-1)?.[0];

  it("keeps a screen's look over a theme change while held, and shows the theme's latest look once released", async () => {
    await StatusBarStyle.applyThemeLook(light);
    const release = StatusBarStyle.hold(header);
    // No await is needed: hold reaches the platform before it returns, and so does release.
    expect(shown()).toEqual(header);
    await StatusBarStyle.applyThemeLook(dark);
    expect(shown()).toEqual(header);
    release();
    expect(shown()).toEqual(dark);
    // A second release changes nothing.
    await StatusBarStyle.applyThemeLook(light);
    // The entry has already left the list of holds, so indexOf gives -1 and the bar is not
    // touched.
    release();
    expect(shown()).toEqual(light);
  });

  it('survives a bar that refuses a look', async () => {
    vi.mocked(applyStatusBarLook).mockRejectedValueOnce(new Error('not supported'));
    await expect(StatusBarStyle.applyThemeLook(light)).resolves.toBeUndefined();
  });
});
