/*
 * Covers the browser half of `applyStatusBarLook`, where only the page's `theme-color` metas
 * change. The metas live in the shared document head, so it is emptied after each test; the second
 * test depends on finding none there.
 */
import { applyStatusBarLook } from './status-bar';

describe('the browser bar colour', () => {
  afterEach(() => document.head.replaceChildren());

  it('follows the app in both of the page’s appearances, so a light app on a dark platform stays light', async () => {
    document.head.innerHTML = `
      <meta name="theme-color" media="(prefers-color-scheme: light)" content="#F4F6F8" />
      <meta name="theme-color" media="(prefers-color-scheme: dark)" content="#0B0F14" />`;
    // The colour must reach the dark meta too, replacing its `#0B0F14`, while both `media`
    // attributes stay as they were.
    await applyStatusBarLook({ isDark: false, background: '#F4F6F8' });
    const colours = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
      (meta) => [meta.getAttribute('media'), meta.content],
    );
    expect(colours).toEqual([
      ['(prefers-color-scheme: light)', '#F4F6F8'],
      ['(prefers-color-scheme: dark)', '#F4F6F8'],
    ]);
  });

  it('adds the colour where the page names none', async () => {
    await applyStatusBarLook({ isDark: true, background: '#0B0F14' });
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#0B0F14');
  });
});
