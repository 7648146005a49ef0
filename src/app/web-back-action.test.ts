import { refusesBack } from '../components/modal-back';
import { memoryLayerHistory, type MemoryLayerHistory } from '../testing/memory-layer-history';
import { followLayersInHistory } from './web-back-action';

/** A layer as the back action sees one: a modal at the end of the body that Escape closes, unless it refuses. */
function openLayer(name: string, refuses = false): void {
  const layer = document.createElement('div');
  layer.className = 'MuiModal-root';
  layer.dataset.name = name;
  if (refuses) for (const [name, value] of Object.entries(refusesBack)) layer.setAttribute(name, value);
  else layer.addEventListener('keydown', (event) => event.key === 'Escape' && layer.remove());
  document.body.append(layer);
}

const openNames = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.MuiModal-root')).map((layer) => layer.dataset.name);

/** "open A", "open A refusing", "Back", "Back 2" (a long press), "Forward", "B closes itself". */
function run(history: MemoryLayerHistory, step: string): void {
  const [verb, arg] = step.split(' ');
  if (verb === 'Back') history.go(-Number(arg ?? 1));
  else if (verb === 'Forward') history.forward();
  else if (verb === 'open') openLayer(arg ?? '', step.endsWith('refusing'));
  else document.querySelector(`[data-name="${verb}"]`)?.remove();
}

let history: MemoryLayerHistory;
let stop: () => void;

beforeEach(() => {
  history = memoryLayerHistory();
  stop = followLayersInHistory(history);
});
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

describe('followLayersInHistory', () => {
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
    for (const inOneTask of steps.split(', ')) {
      for (const step of inOneTask.split(' + ')) run(history, step);
      await history.settled();
    }
    expect(openNames().join(' ')).toBe(open);
    expect(history.entries()).toBe(entries);
  });
});
