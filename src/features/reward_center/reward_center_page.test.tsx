// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../providers/container';
import { ProviderScope } from '../../providers/react';
import { RewardCenterPage } from './reward_center_page';
import { Reward } from './reward_center_state';
import { RewardCenterStateController, rewardCenterStateControllerProvider } from './reward_center_state_controller';
import { HOW_TO_GET_POINTS_TEXT } from './reward_center_widgets';

function show(rewards: Reward[] | null) {
  const controller = new RewardCenterStateController({});
  if (rewards) controller.state = controller.state.copyWith({ rewards });
  const overrides = [rewardCenterStateControllerProvider.notifier.overrideWith(() => controller)];
  render(<ProviderScope container={new ProviderContainer({ overrides })}><RewardCenterPage /></ProviderScope>);
}

describe('the reward center page', () => {
  it('from its starting state: 0 points, the rule, the heading and no products', () => {
    show(null);
    expect(screen.getByTestId('page-title').textContent).toBe('Reward Center');
    expect(screen.getByTestId('points-value').textContent).toBe('0');
    expect(screen.getByTestId('how-to-get-points').textContent).toBe(HOW_TO_GET_POINTS_TEXT);
    expect(screen.getByText('Available products')).toBeTruthy();
    expect(screen.getByTestId('rewards-grid').childElementCount).toBe(0);
  });

  it('shows one tile per product', () => {
    show([new Reward({}), new Reward({})]);
    expect(screen.getAllByTestId('reward-tile')).toHaveLength(2);
  });
});
