// What the app collects about the user, why and where: fixed Chinese texts, shown as they stand in
// every language, with the user's own value where the profile holds one.
import type { ClientModel } from '../../models/client_model';

/** Name, purpose, scenario, value; any may be absent. */
export type InformationRow = readonly [string | null, string | null, string | null, string | null];

export interface InformationCategory {
  /** Translation key. */
  readonly title: string;
  readonly rows: readonly InformationRow[];
}

const SUPPLEMENT = '个人信息资料补充';
const TRACKING = '追踪用户滑雪轨迹';
const TRACKING_SCENE = '滑雪记录，群组分享，滑雪记录回放';
const SELF_EDIT = '用户自行编辑资料，APP内基于该信息优化体验';

export function personalInformationCategories(profile: ClientModel | null): readonly InformationCategory[] {
  const location = profile?.location ?? null;
  const apple = profile?.appleLogin ?? null;
  const wechat = profile?.wechat ?? null;
  return [
    {
      title: 'user_information',
      rows: [
        ['头像', '对外展示', '个人信息页，分享页，群组页', profile?.avatar ?? null],
        ['昵称', '创建账号，对外展示', '个人信息页，分享页，群组页，首次注册创建账号，用户自行编辑资料', profile?.nickname ?? null],
        ['手机号', '创建账号、登录、认证、注销、导出个人信息', '首次注册创建账号、使用一键登录功能、使用第三方账号登录时进行实名认证', profile?.phone ?? null],
        ['语言', '资料信息补充', '用户自行编辑资料，APP内基于该信息修改语言', profile?.language ?? null],
        ['滑雪模式', '对外展示，资料信息补充', SELF_EDIT, profile?.skiMode ?? null],
        ['滑雪等级', '对外展示，资料信息补充', SELF_EDIT, profile?.skiLevel ?? null],
        ['注册时间', '记录注册时间', 'APP基于该信息优化体验', null],
        ['隐私政策与用户协议条款接受时间', '记录隐私条款与用户协议同意时间', 'APP基于该信息确认用户是否同意条款内容', profile?.termsAcceptedAt ?? null],
        ['最后登陆时间', '记录最后登录时间', 'APP基于该信息优化用户体验', null],
      ],
    },
    {
      title: 'location_information',
      rows: [
        ['精度', TRACKING, TRACKING_SCENE, location ? String(location.longitude) : null],
        ['纬度', TRACKING, TRACKING_SCENE, location ? String(location.latitude) : null],
        ['最后更新时间', '记录最后一次获取定位时间', TRACKING_SCENE, location?.updatedAt ?? null],
      ],
    },
    {
      title: 'applelogin',
      rows: [
        ['姓名', '资料信息补充', SUPPLEMENT, apple?.name ?? null],
        ['邮箱', '资料信息补充', SUPPLEMENT, apple?.email ?? null],
      ],
    },
    {
      title: 'wechatlogin',
      rows: [
        ['昵称', SUPPLEMENT, '个人信息资料补充，对外展示', wechat?.nickname ?? null],
        ['头像', SUPPLEMENT, '个人信息资料补充，对外展示', wechat?.avatar ?? null],
        ['性别', SUPPLEMENT, SUPPLEMENT, wechat?.gender ?? null],
        ['省份', SUPPLEMENT, SUPPLEMENT, wechat?.province ?? null],
        ['城市', SUPPLEMENT, SUPPLEMENT, wechat?.city ?? null],
        ['国家', SUPPLEMENT, SUPPLEMENT, wechat?.country ?? null],
      ],
    },
  ];
}

/** The collection status: a value counts only when it is not empty. */
export const collectionStatus = (value: string | null) => (value !== null && value !== '' ? '已收集' : '未收集（已编辑）');

/** Blank name, purpose and scenario cells read "/". */
export const cellText = (text: string | null) => (text === null || text === '' ? '/' : text);

/** The value cell: "/" when absent, an empty text stays empty. */
export const valueText = (value: string | null) => value ?? '/';

/** The e-mail field's error: only for a text that is not blank and not an address. */
export const emailIsInvalid = (text: string, isValidEmail: (text: string) => boolean) => text.trim() !== '' && !isValidEmail(text);
