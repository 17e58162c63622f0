/*
 * Checks the two pure rules behind the foreground reload, without a store, a navigator or a real
 * clock. Each case describes a state before and after the return plus the time spent away, and the
 * current time is passed in as an argument.
 */
import { cameBackAfterTimeout, shouldRefreshMainTab } from './foregroundRefresh';

/**
 * Any fixed moment would do, because the rules look only at the difference between `now` and
 * `lastActive`.
 */
const LEFT = 1_700_000_000_000;
const MINUTE = 60_000;

type Case = {
  away: number;
  top?: string;
  networkBefore?: boolean;
  isActive?: boolean;
  wasActive?: boolean;
};

/**
 * The defaults describe a return that meets every condition but the time away, so each row changes
 * just what it tests.
 */
function rule({ away, top = 'Main', networkBefore = true, isActive = true, wasActive = false }: Case) {
  const before = { active: wasActive, network: networkBefore, lastActive: LEFT };
  const after = { active: true, network: true, lastActive: LEFT };
  return shouldRefreshMainTab(before, after, { isActive, topRoute: top, now: LEFT + away });
}

describe('the main tabs reload on return', () => {
  // The comparison is strict: with a timeout of 5 minutes, 300000 > 300000 is false, so the exact
  // timeout does not reload yet.
  it.each<[string, Case, boolean]>([
    ['after 4 minutes: no', { away: 4 * MINUTE }, false],
    ['after 6 minutes: yes', { away: 6 * MINUTE }, true],
    ['after exactly the timeout: no', { away: 5 * MINUTE }, false],
    ['with a channel on top: no', { away: 6 * MINUTE, top: 'Channel' }, false],
    ['on the main screen by its other name: yes', { away: 6 * MINUTE, top: 'MainContainer' }, true],
    ['without network before: no', { away: 6 * MINUTE, networkBefore: false }, false],
    ['when the tab is not on view: no', { away: 6 * MINUTE, isActive: false }, false],
    ['when the app was in front all along: no', { away: 6 * MINUTE, wasActive: true }, false],
  ])('%s', (_case, input, reloads) => {
    expect(rule(input)).toBe(reloads);
  });

  it('the search results need only the timeout', () => {
    // The network is down on both sides and no route is given, conditions under which the main
    // tabs' rule would refuse.
    const before = { active: false, network: false, lastActive: LEFT };
    const after = { active: true, network: false, lastActive: LEFT };
    expect(cameBackAfterTimeout(before, after, LEFT + 6 * MINUTE)).toBe(true);
    expect(cameBackAfterTimeout(before, after, LEFT + 4 * MINUTE)).toBe(false);
  });
});
