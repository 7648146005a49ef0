/*
 * Tests the web path of opening an external address: what is passed to `window.open`, and how its
 * result becomes true or false.
 */
import { openExternalLink } from './link-opener';

describe('openExternalLink on the web', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens a web address in a new tab cut off from this page', async () => {
    // Starts with an opener, so the null checked at the end proves that the link back was cut.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    expect(await openExternalLink('https://store.example/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalLink('https://store.example/app')).toBe(false);
  });

  // The first three parse as URLs but have a scheme outside the permitted set; the last one fails
  // to parse.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', 'not a link'])(
    'never opens %s',
    async (url) => {
      const open = vi.spyOn(window, 'open');
      expect(await openExternalLink(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );
});
