/*
 * Checks the rules of the colours sheet as plain calls: what the draft becomes after choosing or
 * typing a pair, which preset shows as chosen, when there is something to save, and what a hex
 * field lets in. Null stands for the standard colours, both as a draft and as the pair of
 * "Default". Nothing is rendered and no session is needed.
 */
import { canSave, currentPair, hexInput, isSelected, pickedDraft, typedDraft } from './colours-draft';

const ocean = { primary: '#2f7fd1', secondary: '#f2a33a' };
/**
 * Must equal the standard pair inside the rules, which is not exported; if that one changes, these
 * cases fail until this follows.
 */
const standard = { primary: '#1f7a5c', secondary: '#b08d57' };
const sidebar = { sidebarBg: '#101820', sidebarText: '#ffffff' };

describe('the draft', () => {
  it.each([
    ['a preset over nothing', null, ocean, ocean],
    ['a preset keeps the sidebar colours, not the null ones', { ...standard, ...sidebar, sidebarHover: null }, ocean, { ...sidebar, ...ocean }],
    ['"Default" over a plain pair clears it', ocean, null, null],
    ['"Default" keeps the sidebar colours with the standard pair', { ...ocean, ...sidebar }, null, { ...sidebar, ...standard }],
  ])('%s', (_, draft, pair, next) => {
    // toEqual tells a null value from an absent key, so the second row fails if the null
    // sidebarHover is carried into the draft.
    expect(pickedDraft(draft, pair)).toEqual(next);
  });

  it('takes typed colours in lower case once both are colours, and nothing before', () => {
    expect(typedDraft(null, ' #2F7FD1 ', '#f2a33a')).toEqual(ocean);
    expect(typedDraft(ocean, '#2F7FD', '#f2a33a')).toBeUndefined();
    expect(typedDraft(ocean, '2f7fd1a', '#f2a33a')).toBeUndefined();
  });

  it('reads the current pair in lower case, the standard one for none, empty for odd values', () => {
    expect(currentPair(null)).toEqual(standard);
    // The number 5 is not text, so it reads as empty instead of failing on toLowerCase.
    expect(currentPair({ primary: '#2F7FD1', secondary: 5 })).toEqual({ primary: '#2f7fd1', secondary: '' });
  });
});

describe('the selected preset', () => {
  it.each([
    ['Ocean for its pair in capitals', ocean, { primary: '#2F7FD1', secondary: '#F2A33A' }, true],
    ['not Ocean for another accent', ocean, { primary: '#2f7fd1', secondary: '#f2a33b' }, false],
    ['Default for no pair', null, null, true],
    ['Default for the standard pair with sidebar colours', null, { ...standard, ...sidebar }, true],
    ['Default for the second standard pair', null, { primary: '#3E9E7A', secondary: '#f0876a' }, true],
    ['not Default for Ocean', null, ocean, false],
  ])('%s', (_, preset, draft, selected) => {
    expect(isSelected(preset, draft)).toBe(selected);
  });
});

describe('the save button', () => {
  it.each([
    ['nothing stored, nothing tried', null, null, false],
    ['the standard pair tried over nothing stored', standard, null, false],
    ['the second standard pair over the first', { primary: '#3e9e7a', secondary: '#f0876a' }, standard, false],
    ['a preset over nothing stored', ocean, null, true],
    ['back to the standard colours from a stored pair', null, ocean, true],
    ['the stored pair again, in capitals', { primary: '#2F7FD1', secondary: '#F2A33A' }, ocean, false],
    ['the same pair with a sidebar colour changed', { ...ocean, sidebarBg: '#000000' }, { ...ocean, sidebarBg: '#101820' }, true],
    ['the same pair, a null sidebar colour dropped', ocean, { ...ocean, sidebarBg: null }, false],
    ['the standard pair with the stored sidebar colours', { ...standard, ...sidebar }, { ...ocean, ...sidebar }, true],
  ])('%s', (_, draft, saved, enabled) => {
    // The draft comes first, the stored colours second. A null sidebar colour equals an absent
    // one, so dropping it leaves nothing to save.
    expect(canSave(draft, saved)).toBe(enabled);
  });
});

test.each([
  ['#2f7fd1', '#2f7fd1'],
  ['#2F7FD1ff', '#2F7FD1'],
  [' #2g7 fd1 ', '#27fd1'],
  ['rgb(1,2,3)', 'b123'],
])('a hex field lets "%s" in as "%s"', (typed, kept) => {
  // Filtering comes before the cut to seven: " #2g7 fd1 " loses its spaces and the g and ends as
  // "#27fd1", while "#2F7FD1ff" has nine allowed characters and loses the last two.
  expect(hexInput(typed)).toBe(kept);
});
