/*
 * Runs followLayersInHistory against an in-memory history and the test page's body. The fake
 * dashboard reports its tab through ScreenLayers, which the follower hears directly, while sheets
 * and dialogs are bare modal roots appended to the body, which it learns of through a
 * MutationObserver a little later; expectations that depend on those, or on a move through the
 * history, therefore poll. The first suite plays out scenes with a dashboard under the dialogs;
 * the second runs short scripts of steps over modals alone and compares both the layers left open
 * and the whole stack of entries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refusesBack } from '../components/modal-back';
import { ScreenLayers } from '../screens/screen-layer';
import { MemoryHistory } from '../testing/memory-history';
import { followLayersInHistory } from './web-back-action';

/** The dashboard as the back action sees it: the open tab, held as the screen's layer while not Home. */
function dashboard() {
  let tab = 'home';
  // Set on the first tab away from Home and cleared when Home opens. leave() releases it without
  // changing the tab, as when the whole screen goes.
  let hold: ReturnType<typeof ScreenLayers.hold> | undefined;
  const open = (next: string) => {
    tab = next;
    if (next === 'home') {
      hold?.release();
      hold = undefined;
    } else if (hold) {
      // One tab for another keeps the same held layer, so the follower rewrites the fragment of
      // its entry instead of pushing a second one.
      hold.moved();
    } else {
      hold = ScreenLayers.hold({
        // A getter, so each read gives the tab open at that moment; a plain string would still
        // name the first tab after a move.
        get address() {
          return `#${tab}`;
        },
        // The follower drops the layer from its own list before calling this, so the release
        // inside open('home') does not give up a second entry.
        back: () => open('home'),
      });
    }
  };
  return { open, tab: () => tab, leave: () => hold?.release() };
}

/** A dialog or sheet as MUI draws it: a modal root at the end of the body that Escape closes. */
function openSheet({ refusesBack = false } = {}): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = 'MuiModal-root';
  if (refusesBack) sheet.setAttribute('data-refuses-back', '');
  else sheet.addEventListener('keydown', (event) => event.key === 'Escape' && sheet.remove());
  // The observer's callback runs only after the current code yields, so the sheet has no entry yet
  // when this function returns.
  document.body.append(sheet);
  return sheet;
}

let stop: (() => void) | undefined;
afterEach(() => {
  // Stopped before the body is emptied, so the removal of leftover sheets is not followed as
  // layers closing.
  stop?.();
  document.body.replaceChildren();
  // Following a history stores its launch fragment in ScreenLayers, which outlives a single test.
  ScreenLayers.takeLaunchAddress();
});

/**
 * Keeps one stop function for afterEach, so a test follows a single history.
 */
function follow(history: MemoryHistory) {
  stop = followLayersInHistory(history);
  return history;
}

/** A followed history of one first entry, and the dashboard on Home. */
const start = () => ({ history: follow(new MemoryHistory()), shell: dashboard() });

async function backOpensHome(history: MemoryHistory, shell: ReturnType<typeof dashboard>): Promise<void> {
  history.press(-1);
  await vi.waitFor(() => expect(shell.tab()).toBe('home'));
}

/**
 * Holds only from the first entry: with a spare entry still beneath, the same Back would stay
 * inside the app.
 */
async function backLeaves(history: MemoryHistory): Promise<void> {
  history.press(-1);
  await vi.waitFor(() => expect(history.left).toBe(true));
}

describe('the back action in the browser', () => {
  it('opens Home from a tab, and leaves the app from Home', async () => {
    const { history, shell } = start();
    shell.open('performance');
    // No wait is needed: taking the hold notifies the follower, which pushes the entry in the same
    // call.
    expect(history.trail).toEqual(['(first)', '#performance']);

    await backOpensHome(history, shell);
    // The trail ends at the entry on show. The spent '#performance' entry still lies ahead, where
    // Forward can reach it.
    expect(history.trail).toEqual(['(first)']);
    await backLeaves(history);
  });

  it('keeps one entry for all the tabs, under the fragment of the one open', async () => {
    const { history, shell } = start();
    shell.open('results');
    shell.open('settings');
    expect(history.trail).toEqual(['(first)', '#settings']);
    await backOpensHome(history, shell);
  });

  it('gives the entry up when Home opens another way (the arrow), so the next Back leaves', async () => {
    const { history, shell } = start();
    shell.open('settings');
    shell.open('home');
    // Releasing the hold makes the follower go back one entry by itself. That move has to land
    // first, or the next Back would be taken for the app's own.
    await vi.waitFor(() => expect(history.trail).toEqual(['(first)']));
    await backLeaves(history);
  });

  it('walks Forward back off the entry of a tab left, and does not reopen it', async () => {
    const { history, shell } = start();
    shell.open('results');
    await backOpensHome(history, shell);
    const landed = history.landings;
    // Counts landings because the index is 0 both before and after: Forward lands at depth 1 with
    // nothing held, the follower goes 0 - 1 = -1, and that is the second landing.
    history.press(1);
    // Forward lands on the tab's entry, and the app walks back off it at once.
    await vi.waitFor(() => expect(history.landings).toBe(landed + 2));
    expect(history.index).toBe(0);
    expect(shell.tab()).toBe('home');
  });

  it('closes a sheet over a tab first, then opens Home, then leaves', async () => {
    const { history, shell } = start();
    shell.open('settings');
    const sheet = openSheet();
    // A sheet's entry is pushed without a fragment of its own, so it repeats the tab's.
    await vi.waitFor(() => expect(history.trail).toEqual(['(first)', '#settings', '#settings']));

    history.press(-1);
    // The pop arrives at depth 1 with two layers held, so only the top one, the sheet, is closed.
    await vi.waitFor(() => expect(sheet.isConnected).toBe(false));
    expect(shell.tab()).toBe('settings');
    await backOpensHome(history, shell);
    await backLeaves(history);
  });

  it('keeps a dialog that refuses back, with its entry over the tab again', async () => {
    const { history, shell } = start();
    shell.open('results');
    const dialog = openSheet({ refusesBack: true });
    // Without this wait Back could come before the dialog has its entry, and would then be spent
    // on the tab's.
    await vi.waitFor(() => expect(history.trail).toHaveLength(3));
    history.press(-1);
    await vi.waitFor(() => expect(history.trail).toEqual(['(first)', '#results', '#results']));
    expect(dialog.isConnected).toBe(true);
    expect(shell.tab()).toBe('results');
  });

  it('makes one move at a time when a dialog closes and the tab goes in the same moment (a sign-out)', async () => {
    const { history, shell } = start();
    shell.open('settings');
    const dialog = openSheet();
    await vi.waitFor(() => expect(history.trail).toHaveLength(3));

    dialog.remove();
    // Lets the observer report the closed dialog, which starts the first move back. The tab
    // released next is only counted as given up, and its move starts when the first has landed:
    // the trail goes from 3 entries to 2 to 1.
    await Promise.resolve();
    shell.leave();
    await vi.waitFor(() => expect(history.trail).toEqual(['(first)']));
    expect(history.overlappingMoves).toBe(0);
    await backLeaves(history);
  });

  it('starts a reload with nothing open: back on the first entry, the fragment kept for the dashboard', async () => {
    const history = follow(
      new MemoryHistory([
        { depth: 0, fragment: '' },
        { depth: 1, fragment: '#settings' },
        { depth: 2, fragment: '#settings' },
      ]),
    );
    // The launch depth of 2 makes the follower go back two entries in one move. It read the
    // fragment before that move, which is why '#settings' is still there to take.
    await vi.waitFor(() => expect(history.index).toBe(0));
    expect(ScreenLayers.takeLaunchAddress()).toBe('#settings');
  });

  it('makes a page opened on a fragment the first entry, without it', () => {
    const history = follow(new MemoryHistory([{ depth: 0, fragment: '#results' }]));
    // At depth 0 there is nothing to walk back off; the entry is stamped in place, so the result
    // can be checked at once.
    expect(history.trail).toEqual(['(first)']);
    expect(ScreenLayers.takeLaunchAddress()).toBe('#results');
  });
});

describe('followLayersInHistory over the layers of one screen', () => {
  /** A layer as the back action sees one: a modal at the end of the body that Escape closes, unless it refuses. */
  function openLayer(name: string, refuses = false): void {
    const layer = document.createElement('div');
    layer.className = 'MuiModal-root';
    layer.dataset.name = name;
    // These attributes come from the module that also gives the follower its selector, so the two
    // cannot drift apart here.
    if (refuses)
      for (const [attribute, value] of Object.entries(refusesBack)) layer.setAttribute(attribute, value);
    else layer.addEventListener('keydown', (event) => event.key === 'Escape' && layer.remove());
    document.body.append(layer);
  }

  // Document order is opening order, so the names read bottom first.
  const openNames = () =>
    Array.from(document.querySelectorAll<HTMLElement>('.MuiModal-root')).map((layer) => layer.dataset.name);

  /** "open A", "open A refusing", "Back", "Back 2" (a long press), "Forward", "B closes itself". */
  function run(history: MemoryHistory, step: string): void {
    // "B closes itself" has no verb of its own: its first word is the layer's name and falls
    // through to the last branch.
    const [verb, arg] = step.split(' ');
    // "Back 2" is one go(-2) with a single pop, unlike "Back, Back", which pops twice.
    if (verb === 'Back') history.go(-Number(arg ?? 1));
    else if (verb === 'Forward') history.press(1);
    else if (verb === 'open') openLayer(arg ?? '', step.endsWith('refusing'));
    else document.querySelector(`[data-name="${verb}"]`)?.remove();
  }

  // One entry per open layer above the base entry; the one on show is in brackets. Steps joined by
  // "+" happen in one task.
  it.each([
    ['two layers opened', 'open A, open B', 'A B', '0 1 [2]'],
    ['Back, which closes the top one', 'open A, open B, Back', 'A', '0 [1] 2'],
    ['Back twice, which closes both', 'open A, open B, Back, Back', '', '[0] 1 2'],
    ['Forward after Back, which reopens nothing', 'open A, open B, Back, Forward', 'A', '0 [1] 2'],
    [
      'a refused Back, which keeps the layer and its entry',
      'open A, open B refusing, Back',
      'A B',
      '0 1 [2]',
    ],
    ['a refused Back of two entries', 'open A refusing, open B refusing, Back 2', 'A B', '0 1 [2]'],
    ['a layer closed by its own button', 'open A, open B, B closes itself', 'A', '0 [1] 2'],
    [
      'Forward onto the entry of a layer closed by its button',
      'open A, open B, B closes itself, Forward',
      'A',
      '0 [1] 2',
    ],
    [
      'a layer opened as another closes by its button',
      'open A, open B, B closes itself + open C',
      'A C',
      '0 1 [2]',
    ],
  ])('after %s', async (_name, steps, open, entries) => {
    const history = follow(new MemoryHistory());
    // In "B closes itself + open C" both changes reach the follower together: it walks off B's
    // entry first and pushes C's after landing, which ends as '0 1 [2]'.
    for (const inOneTask of steps.split(', ')) {
      for (const step of inOneTask.split(' + ')) run(history, step);
      await history.settled();
    }
    expect(openNames().join(' ')).toBe(open);
    // Two refusing layers and "Back 2" land at depth 0; the entries for depths 1 and 2 are pushed
    // again, giving '0 1 [2]'. An accepted Back leaves the spent entry ahead, as in '0 [1] 2'.
    expect(history.shown()).toBe(entries);
  });
});
