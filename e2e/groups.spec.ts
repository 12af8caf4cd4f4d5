/*
 * Walks through the groups feature as one user: list, create, invite, join by code, the four tabs
 * of a group, settings, rename and leave. The main test is one long chain per language, and later
 * parts rely on earlier ones: the rename changes the group that is left at the end, and the joined
 * group must survive that leaving. Elements are found by test id and by group names from the
 * backend's data, so the same steps serve all three languages. The visitor test seeds the storage
 * by hand and checks that the tab sends nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedAppStorage } from './support/app_storage';
import { BACKEND, signInWithLanguage } from './support/backend';

const SHOTS = 'test-results/screenshots';

// Copying the code and reading it back with readText both need clipboard access, which the browser
// would otherwise withhold.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

async function settled(page: Page) {
  // Looks at the whole document, sheets and modals included. Endless animations are filtered out
  // because their finished promise never resolves, and a cancelled animation rejects its promise,
  // which the catch turns into a normal end.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
}

const LANGUAGES = [
  { code: 'zh_CN', name: 'zh', members: '成员' },
  { code: 'en', name: 'en', members: 'Members' },
  { code: 'ja', name: 'ja', members: '' },
] as const;

for (const lang of LANGUAGES) {
  test(`groups: the list, create at a resort, copy the code, join by code (${lang.name})`, async ({ page, request }) => {
    const token = await signInWithLanguage(request, lang.code);
    await seedAppStorage(page, { token, seenWalkthrough: true, finishedPermissions: true, seenPrivacyPolicy: true });
    await page.goto('/');
    await page.getByTestId('home-tab-groups').click();
    const list = page.getByTestId('groups-page');
    // Running season first (server order), the closed season after.
    await expect(list.getByTestId('group-card')).toHaveCount(9);
    await expect(list.getByTestId('group-name').first()).toHaveText('Lake Riders');
    await expect(list.getByTestId('group-name').last()).toHaveText('Hirafu Crew');
    const closedClub = list.getByTestId('group-card').filter({ hasText: 'Closed Club' });
    await expect(closedClub.getByTestId('group-status')).toHaveAttribute('data-active', 'false');
    const full = list.getByTestId('group-card').filter({ hasText: 'Full House' });
    await expect(full.getByTestId('group-members-line')).toHaveAttribute('data-full', 'true');
    const almost = list.getByTestId('group-card').filter({ hasText: 'Almost Full' });
    // The counterpart to Full House: a group close to its limit must not be marked full.
    await expect(almost.getByTestId('group-members-line')).not.toHaveAttribute('data-full', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/groups_list_${lang.name}.png` });
    await full.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/groups_list_full_${lang.name}.png` });

    // Create a group at a resort: the name rule and counter, the resort choice, then the invitation.
    await list.getByTestId('groups-add').click();
    await page.getByTestId('choice-create').click();
    const create = page.getByTestId('create-group-sheet');
    await expect(create).toBeVisible();
    // An empty name breaks the rule from the start, so the button is disabled before anything is
    // typed.
    await expect(create.getByTestId('create-group')).toHaveAttribute('aria-disabled', 'true');
    await expect(create.getByTestId('name-rule')).toHaveAttribute('data-broken', 'true');
    // 21 characters are over the limit. The next fill replaces the whole text, so nothing of this
    // carries over.
    await create.getByLabel('group name').fill('x'.repeat(21));
    await expect(create.getByTestId('name-count')).toHaveAttribute('data-over', 'true');
    await create.getByLabel('group name').fill('  Powder Hounds  ');
    // The spaces count: 2 in front, 13 for the name and 2 behind make 17.
    await expect(create.getByTestId('name-count')).toHaveText('17');
    await expect(create.getByTestId('name-rule')).not.toHaveAttribute('data-broken', 'true');
    // The name is valid now, yet the button stays disabled because no resort has been chosen.
    await expect(create.getByTestId('create-group')).toHaveAttribute('aria-disabled', 'true');
    await create.getByTestId('resort-select').selectOption({ label: 'Songhua Lake Resort' });
    await expect(create.getByTestId('resort-field')).toContainText('Songhua Lake Resort');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/groups_create_${lang.name}.png` });
    await create.getByTestId('create-group').click();
    const invite = page.getByTestId('invite-to-group-sheet');
    await expect(invite).toBeVisible();
    await expect(create).toHaveCount(0);
    // The code is read from the page and kept, since the backend makes it up and the clipboard
    // check below needs the same value.
    const code = (await invite.getByTestId('invite-code').textContent())!;
    expect(code).toMatch(/^\d{6}$/);
    // No WeChat in a browser: the code, its copy action and cancel only.
    await expect(invite.getByTestId('share-targets')).toHaveCount(0);
    await invite.getByTestId('copy-group-code').click();
    // The toast marks the copy as done; reading the clipboard before it could return older
    // content.
    await expect(page.getByTestId('toast')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/groups_invite_${lang.name}.png` });
    await invite.getByTestId('invite-cancel').click();
    await expect(invite).toHaveCount(0);
    await expect(list.getByTestId('group-name').filter({ hasText: 'Powder Hounds' })).toHaveCount(1);
    const created = await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent('/groups/create')}`);
    // Takes the latest create call and compares only the name, which is sent with its outer spaces
    // untouched.
    expect(((await created.json()) as { data: { json: unknown }[] }).data.at(-1)?.json).toMatchObject({ name: '  Powder Hounds  ' });

    // Join another group by code: five digits enable the button, the sixth joins.
    await list.getByTestId('groups-add').click();
    await page.getByTestId('choice-join').click();
    const join = page.getByTestId('join-group-sheet');
    await expect(join.getByTestId('join-group')).toHaveAttribute('aria-disabled', 'true');
    await expect(join.getByLabel('code')).toBeFocused();
    await join.getByLabel('code').fill('12345');
    await expect(join.getByTestId('join-group')).not.toHaveAttribute('aria-disabled', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/groups_join_${lang.name}.png` });
    // The code becomes 123456 and the sheet closes without the button being pressed, so the last
    // digit itself submits.
    await join.getByLabel('code').press('6');
    await expect(join).toHaveCount(0);
    const joined = page.getByTestId('group-page');
    // The number in brackets is the member count, here with the new member included.
    await expect(joined.getByTestId('app-bar')).toContainText('Summit Seekers (3)');
    await page.getByTestId('group-page').getByTestId('app-bar').getByRole('img', { name: 'back' }).click();

    // A group's four tabs.
    await list.getByTestId('group-card').filter({ hasText: 'Lake Riders' }).click();
    const group = page.getByTestId('group-page');
    await expect(group.getByTestId('app-bar')).toContainText('Lake Riders (3)');
    // Three member entries agree with the (3) in the title.
    await expect(group.getByTestId('group-member')).toHaveCount(3);
    await expect(group.getByTestId('group-invite-label')).toHaveAttribute('data-enabled', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/group_main_${lang.name}.png` });
    await group.getByTestId('group-tab-find_friends').click();
    await expect(group.getByTestId('group-tab-find_friends')).toHaveAttribute('data-selected', 'true');
    // toBeInViewport is stricter than a visibility check: Playwright also calls an element visible
    // when it lies outside the screen, as a neighbouring tab's content may.
    await expect(group.getByTestId('no-friends-tracking')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/group_find_friends_${lang.name}.png` });
    await group.getByTestId('group-tab-activity').click();
    await expect(group.getByTestId('group-tab-activity')).toHaveAttribute('data-selected', 'true');
    await expect(group.getByTestId('group-page-activity')).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/group_activity_${lang.name}.png` });
    await group.getByTestId('group-tab-rank').click();
    await expect(group.getByTestId('group-tab-rank')).toHaveAttribute('data-selected', 'true');
    await expect(group.getByTestId('group-leaderboard')).toBeInViewport();
    await group.getByTestId('period-season').click();
    await expect(group.getByTestId('period-season')).toHaveAttribute('data-selected', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/group_rank_${lang.name}.png` });

    // Settings and rename: the name as typed reaches the backend and the title.
    await group.getByTestId('group-settings-action').click();
    const settings = page.getByTestId('group-settings-page');
    await expect(settings.getByTestId('settings-group-name')).toContainText('Lake Riders');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/group_settings_${lang.name}.png` });
    await settings.getByTestId('settings-group-name').click();
    const rename = page.getByTestId('update-group-name-page');
    // fill replaces the old name and doesn't append to it: 4 + 1 + 7 characters give the 12
    // expected below.
    await rename.getByLabel('group name').fill('Lake Legends');
    await expect(rename.getByTestId('name-count')).toHaveText('12');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/group_rename_${lang.name}.png` });
    await rename.getByTestId('save-group-name').click();
    await expect(rename).toHaveCount(0);
    await expect(settings.getByTestId('settings-group-name')).toContainText('Lake Legends');
    await settings.getByTestId('app-bar').getByRole('img', { name: 'back' }).click();
    // The group page was opened under the old name, so this shows that it takes over the rename
    // when the user returns.
    await expect(group.getByTestId('app-bar')).toContainText('Lake Legends (3)');

    // Leave: back on the list, which no longer holds the group.
    await group.getByTestId('group-settings-action').click();
    await settings.getByTestId('leave-group').click();
    await expect(page.getByTestId('overlay-modal')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/group_leave_${lang.name}.png` });
    // The confirming button is picked by position, the last in the modal, because its text differs
    // by language.
    await page.getByTestId('overlay-modal').getByRole('button').last().click();
    await expect(page.getByTestId('group-settings-page')).toHaveCount(0);
    await expect(list.getByTestId('group-name').filter({ hasText: 'Lake Legends' })).toHaveCount(0);
    // Shows that only the one group went and that the list is really filled; an empty list would
    // satisfy the line above too.
    await expect(list.getByTestId('group-name').filter({ hasText: 'Summit Seekers' })).toHaveCount(1);
  });
}

test('groups: a visitor sees the log-in card and no request is sent', async ({ page, request }) => {
  // Comes before the page opens, so calls the visitor's page makes are still in the log when it is
  // read.
  await request.post(`${BACKEND}/__dev/reset`);
  await page.addInitScript(() => {
    // An init script runs on every load of the page. The session mark limits the seeding to the
    // first, so a reload keeps what the app has stored since.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    const t = Math.round(Date.now() / 1000);
    // Writes one value as three entries: a record under the key that names the other two, then the
    // content and its type. With t = 100 and the key walkthrough, the record points to
    // content100walkthrough, holding seen_walkthrough, and to type100walkthrough, holding String.
    const plain = (key: string, value: string) => {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ content: `content${t}${key}`, type: `type${t}${key}` }));
      localStorage.setItem(`CapacitorStorage.content${t}${key}`, value);
      localStorage.setItem(`CapacitorStorage.type${t}${key}`, 'String');
    };
    plain('walkthrough', 'seen_walkthrough');
    plain('permissions', 'finished_permissions');
    plain('privacy_policy', 'seen_privacy_policy');
    // Takes the place of a token: no sign-in happens in this test.
    plain('login_as_a_visitor', 'login_as_a_visitor');
  });
  await page.goto('/');
  await page.getByTestId('home-tab-groups').click();
  await expect(page.getByTestId('group-page-visitor')).toBeVisible();
  // Without an account there is nothing to create or join, so the add button must be absent.
  await expect(page.getByTestId('groups-add')).toHaveCount(0);
  const calls = await request.get(`${BACKEND}/__dev/calls?path=${encodeURIComponent('/groups')}`);
  expect(((await calls.json()) as { data: unknown[] }).data).toHaveLength(0);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/groups_visitor.png` });
});
