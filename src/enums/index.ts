export * from './sms_code_type';
export * from './permission_enums';
export * from './profile_enums';
export * from './resort_lift_types';
export * from './phone_type';
export * from './tracking_enums';
export * from './map_enums';
export * from './leaderboard_enums';
