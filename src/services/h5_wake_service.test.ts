/*
 * Runs H5WakeService over fake parts and checks which of them a link reaches and in what order.
 * setUp builds a fresh singleton whose parts append to two shared lists, events for the steps
 * taken and toasts for the messages shown. A test feeds in a link, directly or through the fake
 * platform, and compares the lists. The service and the language are both process-wide state, so
 * both are put back after use.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { GroupModel } from '../models/group_model';
import { FakeAppLinksPlatform } from '../platform/app_links_fake';
import type { Provider } from '../providers/container';
import { AppLanguage, getCurrentLanguage, setCurrentLanguage } from '../translations';
import { ErrorCode } from './apis/error_code';
import { profileControllerProvider } from '../controllers/profile_controller';
import { H5WakeService } from './h5_wake_service';

const group = (id: string, code: string | null) => ({ id, code, name: `Group ${id}` }) as unknown as GroupModel;
const invite = (code: string) => `vantrel://open?type=group_invitation&code=${code}`;

/**
 * The answers sit in variables that the parts read when called, so failJoin, answerGroups and
 * signIn still take effect after the service was built. With no arguments the user is signed in
 * and agrees to join.
 */
function setUp({ signedIn = true, confirm = true } = {}) {
  const links = new FakeAppLinksPlatform();
  const events: string[] = [];
  const toasts: string[] = [];
  let joinFailure: unknown = null;
  let groups: () => Promise<GroupModel[]> = async () => [group('g1', 'SNOW42'), group('g2', 'HIRAFU1')];
  let profile: object | null = signedIn ? { id: 7 } : null;
  const service = H5WakeService.resetForTesting({
    links: async () => links,
    groups: () => ({
      joinGroup: async (code) => {
        events.push(`join ${code}`);
        if (joinFailure) throw joinFailure;
      },
      getGroups: () => {
        events.push('groups');
        return groups();
      },
    }),
    navigate: {
      toLogin: () => events.push('login'),
      toRootGroup: (args) => events.push(`open ${args.group.id} fromShare=${args.isFromShare}`),
    },
    showToast: (t) => toasts.push(t),
    confirmJoin: async () => {
      events.push('confirm?');
      return confirm;
    },
    hasProfile: (read) => read(profileControllerProvider).profile != null,
  });
  // The reader hands out the same object for whatever provider is asked. It looks at profile anew
  // on each call, so signIn changes the outcome of the next login check.
  service.reader = (<T,>(_p: Provider<T>) => ({ profile }) as T) as never;
  return {
    service, links, events, toasts,
    failJoin: (e: unknown) => (joinFailure = e),
    answerGroups: (f: () => Promise<GroupModel[]>) => (groups = f),
    signIn: () => (profile = { id: 7 }),
  };
}

/**
 * The platform listener starts handleLink without returning its promise, so a test has nothing to
 * await. Twenty microtask turns let the chain from the question to the navigation finish, as no
 * part in setUp waits for a timer.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const languageBefore = getCurrentLanguage();
beforeAll(() => setCurrentLanguage(AppLanguage.en));
afterAll(() => setCurrentLanguage(languageBefore));
// Without parts, the reset cancels the link subscription of the last service and clears the
// singleton, so a link cannot reach the service of an earlier test.
afterEach(() => H5WakeService.resetForTesting());

describe('a group invitation link', () => {
  it('asks once, joins and opens the group as the root of the groups tab', async () => {
    const h = setUp();
    await h.service.handleLink(invite('HIRAFU1'));
    expect(h.events).toEqual(['confirm?', 'join HIRAFU1', 'groups', 'open g2 fromShare=true']);
    expect(h.toasts).toEqual([]);
  });

  it('already a member: the join error shows and the group still opens', async () => {
    const h = setUp();
    // The thrown ErrorCode is shown but does not end the flow: the groups are still loaded and
    // SNOW42 is found in g1.
    h.failJoin(ErrorCode.alreadyJoinedTheGroup);
    await h.service.handleLink(invite('SNOW42'));
    expect(h.toasts).toEqual(['Already joined the group']);
    expect(h.events.at(-1)).toBe('open g1 fromShare=true');
  });

  it('no matching group: the join error, then "Failed to join the group"', async () => {
    const h = setUp();
    h.failJoin(ErrorCode.invalidGroupCode);
    await h.service.handleLink(invite('NOSUCH1'));
    expect(h.toasts).toEqual(['Invalid group code', 'Failed to join the group']);
    expect(h.events).toEqual(['confirm?', 'join NOSUCH1', 'groups']);
  });

  it('an error without a code shows the generic server message and goes on', async () => {
    const h = setUp();
    // This error has a null code, which the service answers with the generic text instead of the
    // error's own translation key.
    h.failJoin(ErrorCode.unrecognized);
    await h.service.handleLink(invite('SNOW42'));
    expect(h.toasts).toEqual(['Something went wrong']);
    expect(h.events.at(-1)).toBe('open g1 fromShare=true');
  });

  it('other join failures are passed over silently', async () => {
    const h = setUp();
    h.failJoin(new TypeError('network'));
    await h.service.handleLink(invite('SNOW42'));
    expect(h.toasts).toEqual([]);
    expect(h.events.at(-1)).toBe('open g1 fromShare=true');
  });

  it('ends without a message when the groups cannot be loaded', async () => {
    const h = setUp();
    h.answerGroups(async () => Promise.reject(new Error('500')));
    await h.service.handleLink(invite('SNOW42'));
    expect(h.toasts).toEqual([]);
    expect(h.events).toEqual(['confirm?', 'join SNOW42', 'groups']);
  });

  it('declined: nothing is sent', async () => {
    const h = setUp({ confirm: false });
    await h.service.handleLink(invite('SNOW42'));
    expect(h.events).toEqual(['confirm?']);
  });

  // The query parser decodes the value before the check: ..%2F..%2Fclient%2Fprofile arrives as
  // ../../client/profile, and SNOW42%26type%3Dx as the single value SNOW42&type=x. Empty events
  // show that neither the question nor the join was reached.
  it.each([
    ['a path', '..%2F..%2Fclient%2Fprofile'],
    ['query members', 'SNOW42%26type%3Dx'],
    ['an empty code', ''],
    ['blanks', 'SNOW%2042'],
    ['a very long code', 'A'.repeat(65)],
  ])('refuses a code with %s before asking or sending anything', async (_name, code) => {
    const h = setUp();
    await h.service.handleLink(invite(code));
    expect(h.events).toEqual([]);
    expect(h.toasts).toEqual(['Invalid group code']);
  });

  it('refuses an invitation without a code', async () => {
    const h = setUp();
    await h.service.handleLink('vantrel://open?type=group_invitation');
    expect(h.events).toEqual([]);
    expect(h.toasts).toEqual(['Invalid group code']);
  });
});

describe('other links', () => {
  it('signed out: opens login, and after login nothing more happens with that link', async () => {
    const h = setUp({ signedIn: false });
    h.links.initialLink = invite('SNOW42');
    await h.service.init();
    // handleInitialUri forgets the link before the login check, so the second call, after signIn,
    // has null to handle and adds no event.
    await h.service.handleInitialUri();
    h.signIn();
    await h.service.handleInitialUri();
    expect(h.events).toEqual(['login']);
  });

  it.each([
    ['another type', 'vantrel://open?type=tracking&id=4'],
    ['no type', 'https://site.example.test/?code=SNOW42'],
    ['no address at all', 'not a link'],
  ])('does nothing with %s', async (_name, link) => {
    const h = setUp();
    await h.service.handleLink(link);
    expect(h.events).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('handles a launch link once, even when the home screen asks again', async () => {
    const h = setUp();
    h.links.initialLink = invite('SNOW42');
    await h.service.init();
    expect(h.service.initialUri).toBe(invite('SNOW42'));
    await h.service.handleInitialUri();
    await h.service.handleInitialUri();
    expect(h.events.filter((e) => e.startsWith('join'))).toEqual(['join SNOW42']);
    expect(h.service.initialUri).toBeNull();
  });

  it('handles links that arrive while the app runs; a failing launch-link read counts as none', async () => {
    const h = setUp();
    // The failed read is caught inside init, which goes on to subscribe; otherwise the link opened
    // below could not arrive.
    h.links.failInitial = new Error('plugin');
    await h.service.init();
    expect(h.service.initialUri).toBeNull();
    h.links.open(invite('HIRAFU1'));
    await settle();
    expect(h.events.at(-1)).toBe('open g2 fromShare=true');
  });

  it('without a reader nobody counts as signed in', async () => {
    const h = setUp();
    // The profile is present here, but with a null reader hasLogin answers false before hasProfile
    // is asked.
    h.service.reader = null;
    await h.service.handleLink(invite('SNOW42'));
    expect(h.events).toEqual(['login']);
  });
});
