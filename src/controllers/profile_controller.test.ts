import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCode } from '../services/apis/error_code';
import { signIn, startHarness, stopHarness, type ApiHarness } from '../services/apis/api_test_support';
import { AppLanguage, setCurrentLanguage } from '../translations';
import { registerUiPresenter } from '../utils/ui_presenter';
import { ProfileController } from './profile_controller';

class Store {
  visitor = false;
  points: number | null = null;
  async getIsVisitor() {
    return this.visitor;
  }
  async setCurrentUserRewardPoints(points: number) {
    this.points = points;
  }
}

let h: ApiHarness;
let store: Store;
let controller: ProfileController;
let toasts: string[];
let unregister: () => void;

beforeEach(async () => {
  h = await startHarness();
  store = new Store();
  controller = new ProfileController(store, h.api);
  toasts = [];
  setCurrentLanguage(AppLanguage.en);
  unregister = registerUiPresenter({
    showToast: (text) => void toasts.push(text),
    showModal: async () => {},
    showSheet: async () => undefined,
    hideModal: () => {},
    hideSheet: () => {},
  });
});
afterEach(async () => {
  unregister();
  setCurrentLanguage(AppLanguage.getDefault());
  await stopHarness(h);
});

describe('ProfileController.fetchProfile', () => {
  it('loads the profile, keeps the points and the unread flag', async () => {
    signIn(h);
    const profile = await controller.fetchProfile();
    expect(profile?.id).toBe(1);
    expect(store.points).toBe(320);
    expect(controller.state.profile).toBe(profile);
    expect(controller.state.hasUnreadMessage).toBe(true);
    expect(controller.state.isLoading).toBe(false);
  });

  it('a visitor gets none without any request', async () => {
    store.visitor = true;
    expect(await controller.fetchProfile()).toBeNull();
    expect(h.backend.calls).toEqual([]);
    expect(controller.state.isVisitor).toBe(true);
    expect(controller.state.profile).toBeNull();
  });

  it('a backend error shows its toast and reaches the caller', async () => {
    signIn(h);
    h.backend.failWith({ path: '/client/profile', status: 500, code: 1 });
    await expect(controller.fetchProfile()).rejects.toBe(ErrorCode.serverError);
    expect(toasts).toEqual(['Server error']);
    expect(controller.state.isLoading).toBe(false);
  });
});
