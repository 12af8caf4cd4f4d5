// What the leaderboard route hands its page.
import { defineRecord, f } from '../../models/record';

export class LeaderboardPageArguments extends defineRecord('LeaderboardPageArguments', {
  resortId: f.int(),
}) {}
