/*
 * Checks which side effects LoginPageController produces, and in what order, for the different
 * ways of signing in. setUp builds the controller on fakes that append short strings to one shared
 * log, so storage writes, requests and navigation can be compared as a single sequence. Error
 * reports go to a separate list. The options of setUp steer the branch taken after a login: the
 * profile, the permissions flag, a failing terms request and the stored number.
 */
import { describe, expect, it } from 'vitest';
import { BearerTokenModel, ClientModel } from '../../models/client_model';
import { CountryModel } from '../../models/country_model';
import { LoginPageController } from './login_page_controller';

const token = new BearerTokenModel({ tokenType: 'Bearer', expiresIn: 3600, accessToken: 'a' });
/**
 * These are the fields onLoginSuccess looks at; with all three present a login gets past both the
 * phone step and the ski-data step.
 */
const full = { phone: '+8613800000001', skiMode: 'ski', skiLevel: 'expert' };

/**
 * The defaults replace only undefined, so a test can pass profile: null and really get the
 * no-profile case.
 */
function setUp({ profile = new ClientModel({ points: 0, ...full }) as ClientModel | null, finishedPermissions = false, acceptTermsFails = false, storedPhone = null as string | null } = {}) {
  const log: string[] = [];
  const logged: string[] = [];
  const c = new LoginPageController({
    countries: [new CountryModel({ name: 'Japan', iso: 'JP', code: '+81' }), new CountryModel({ name: 'China', iso: 'CN', code: '+86' })],
    api: {
      loginWithWechat: async (code) => {
        log.push(`wechat:${code}`);
        return token;
      },
      loginWithApple: async (email, name, t) => {
        // The bars make null, empty parts and trailing spaces visible in the compared string.
        log.push(`apple:${email}|${name}|${t}`);
        return token;
      },
      acceptTerms: async () => {
        log.push('acceptTerms');
        // Thrown after the push, so the attempt shows in the log even when it fails.
        if (acceptTermsFails) throw new Error('offline');
      },
    },
    localStorage: {
      // Plain reads leave no log entry; otherwise the read started by the constructor would mix
      // into the expected sequences.
      getUserPhoneNumber: async () => storedPhone,
      setLoginAsVisitor: async () => void log.push('visitor'),
      setLoginAsNormalUser: async () => void log.push('normalUser'),
      login: async (_t, type) => void log.push(`login:${type}`),
      setHasAgreeWithTerms: async () => void log.push('agreed'),
      getHasFinishedPermissions: async () => finishedPermissions,
    },
    profile: () => ({ fetchProfile: async () => profile }),
    registerPush: () => void log.push('push'),
    navigate: {
      toHome: () => void log.push('->home'),
      // The purpose is logged because the same page serves both the phone login and binding a
      // phone after a social login.
      toBindPhone: (args) => void log.push(`->bindPhone:${args.purpose}`),
      toTellUsMore: () => void log.push('->tellUsMore'),
      toPermissions: () => void log.push('->permissions'),
    },
    errorLogger: { logError: async (source) => void logged.push(source) },
  });
  return { c, log, logged };
}

describe('LoginPageController', () => {
  it('a visitor goes home without any request', async () => {
    const { c, log } = setUp();
    await c.loginAsVisitor();
    expect(log).toEqual(['visitor', '->home']);
  });

  it('the phone button clears the visitor flag and opens the phone page to log in', async () => {
    const { c, log } = setUp();
    await c.loginWithPhone();
    expect(log).toEqual(['normalUser', '->bindPhone:login']);
  });

  it('reads the last number into its dialling code and the rest', async () => {
    const { c } = setUp({ storedPhone: '+86 13800000001' });
    // The constructor starts the read without waiting, so the state is only filled once ready
    // settles.
    await c.ready;
    expect([c.state.phoneCode, c.state.phoneNumber]).toEqual(['+86', '13800000001']);
  });

  // The rows follow the order of the checks in onLoginSuccess: each passes the earlier checks and
  // stops at the next one, and the last passes them all.
  it.each([
    ['no profile', null, true, '->bindPhone:bind_phone'],
    ['a profile without a phone', new ClientModel({ points: 0, skiMode: 'ski', skiLevel: 'expert' }), true, '->bindPhone:bind_phone'],
    ['no ski level', new ClientModel({ points: 0, phone: '+86138', skiMode: 'ski' }), true, '->tellUsMore'],
    ['unfinished permissions', new ClientModel({ points: 0, ...full }), false, '->permissions'],
    ['everything done', new ClientModel({ points: 0, ...full }), true, '->home'],
  ])('a WeChat sign-in with %s goes to %s', async (_label, profile, finishedPermissions, expected) => {
    const { c, log } = setUp({ profile, finishedPermissions });
    await c.loginWithWeChat('wx-code');
    // Push registration is expected only on the way home, just before the navigation.
    expect(log).toEqual(['wechat:wx-code', 'login:wechat', 'acceptTerms', 'agreed', 'normalUser', ...(expected === '->home' ? ['push'] : []), expected]);
  });

  it('an Apple sign-in sends the joined name; a failed terms acceptance is logged and the login goes on', async () => {
    const { c, log, logged } = setUp({ acceptTermsFails: true, finishedPermissions: true });
    await c.loginWithApple({ identityToken: null, givenName: 'Lin', familyName: null, email: null });
    // The missing family name leaves the joining space behind 'Lin', and the null identity token
    // becomes an empty string after the last bar.
    expect(log[0]).toBe('apple:null|Lin |');
    expect(logged).toEqual(['LoginPageController.onLoginSuccess']);
    expect(log.at(-1)).toBe('->home');
  });
});
