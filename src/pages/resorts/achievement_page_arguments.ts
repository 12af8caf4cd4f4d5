// What the achievement routes hand their pages.
import { AchievementModel } from '../../models/leaderboard_model';
import { defineRecord, f } from '../../models/record';

export class AchievementPageArguments extends defineRecord('AchievementPageArguments', {
  achievement: f.record(() => AchievementModel),
}) {}
