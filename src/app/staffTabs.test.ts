/*
 * Checks which tabs a staff session sees, then how a location becomes a branch and a branch a
 * position. Branches are numbered over the full list and positions over the filtered one, so the
 * two differ once an earlier tab is hidden.
 */
import { describe, expect, it } from 'vitest';
import { branchOf, selectedPosition, staffTabs, visibleStaffTabs } from './staffTabs';

const labels = (role: string, sections: string[]) => visibleStaffTabs({ role, sections }).map((t) => t.label);

describe('staff tabs', () => {
  it.each([
    ['an owner without sections', 'owner', [], ['Home', 'Harvest', 'Estate', 'Trade', 'More']],
    ['only harvest', 'foreman', ['harvest'], ['Home', 'Harvest', 'More']],
    ['no sections', 'manager', [], ['Home', 'More']],
    ['one estate section', 'foreman', ['costs'], ['Home', 'Estate', 'More']],
    ['one trade section', 'weigher', ['weighbridge', 'reports'], ['Home', 'Trade', 'More']],
  ])('%s shows %j', (_name, role, sections, expected) => {
    expect(labels(role, sections)).toEqual(expected);
  });

  it('keeps the branch of each tab: More stays branch 4 at position 2', () => {
    const visible = visibleStaffTabs({ role: 'foreman', sections: ['harvest'] });
    expect(visible[2].branch).toBe(4);
    expect(selectedPosition(visible, 4)).toBe(2);
  });

  // branchOf searches the full list and gives 1; the visible branches are 0 and 4, so findIndex
  // gives -1, raised to 0.
  it('highlights Home when the current branch has no visible tab', () => {
    const visible = visibleStaffTabs({ role: 'manager', sections: [] });
    expect(selectedPosition(visible, branchOf(staffTabs, '/s/harvest'))).toBe(0);
  });

  // A match needs the exact path or the path plus a slash, hence -1 for /s/harvestx.
  it.each([
    ['/s/home', 0],
    ['/s/harvest', 1],
    ['/s/harvestx', -1],
    ['/s/more', 4],
    ['/s/blocks', -1],
  ])('branchOf(%s) is %s', (path, branch) => {
    expect(branchOf(staffTabs, path)).toBe(branch);
  });
});
