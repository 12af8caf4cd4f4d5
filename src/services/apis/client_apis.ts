// The signed-in user's own data.
import { ClientModel } from '../../models/client_model';
import { jsonDouble } from '../../models/json';
import { AchievementModel, LifetimeStatisticsModel } from '../../models/leaderboard_model';
import { MessageModel } from '../../models/message_model';
import { PaginatorMetaModel, PagerModel } from '../../models/pager_model';
import { showValue } from '../../models/record';
import { ApiBase } from './api_base';
import { MultipartForm } from './multipart';
import { pathSegment } from './path_segment';
import { bodyObject, readList, readOne, type ApiCtor } from './payload';

/** An `AppLanguage` or its code. */
export type LanguageLike = string | { readonly code: string };
export const languageCode = (language: LanguageLike) => (typeof language === 'string' ? language : language.code);

export function ClientApis<B extends ApiCtor>(Base: B) {
  return class ClientApis extends Base {
    async getProfile(): Promise<ClientModel> {
      return readOne(await this.get('/client/profile'), ClientModel);
    }

    /** Sends only the given fields. */
    async updateProfile({
      nickname,
      skiMode,
      skiLevel,
      language,
    }: { nickname?: string | null; skiMode?: string | null; skiLevel?: string | null; language?: string | null } = {}): Promise<ClientModel> {
      const data: Record<string, unknown> = {};
      if (nickname !== null && nickname !== undefined) data.nickname = nickname;
      if (skiMode !== null && skiMode !== undefined) data.skiMode = skiMode;
      if (skiLevel !== null && skiLevel !== undefined) data.skiLevel = skiLevel;
      if (language !== null && language !== undefined) data.language = language;
      return readOne(await this.post('/client/profile', { data }), ClientModel);
    }

    async updateAvatar(path: string): Promise<ClientModel> {
      const form = new MultipartForm().addFile('avatar', {
        fileName: 'image',
        content: await ApiBase.settings.readFile(path),
        contentType: 'image/jpeg',
      });
      return readOne(await this.post('/client/profile', { formData: form }), ClientModel);
    }

    async updateNotifications(value: boolean): Promise<void> {
      await this.post('/client/profile', { data: { enablePushNotification: value } });
    }

    async changeLanguage(language: LanguageLike): Promise<void> {
      await this.post('/client/profile', { data: { language: languageCode(language) } });
    }

    async acceptTerms(): Promise<void> {
      await this.post('/client/accept-terms');
    }

    async updateRegistrationId(registrationId: string): Promise<void> {
      await this.post('/client/registration-id', { data: { registrationId } });
    }

    async updateLocation(latitude: number, longitude: number): Promise<void> {
      await this.post('/client/location', { data: { latitude: jsonDouble(latitude), longitude: jsonDouble(longitude) } });
    }

    async updatePhone(code: string, phone: string): Promise<void> {
      await this.post('/client/change-phone', { data: { phone, code } });
    }

    async exportInformation(code: string, email: string, phone: string): Promise<void> {
      await this.post('/client/export-information', { data: { code, phone, email } });
    }

    async closeAccount(code: string): Promise<void> {
      await this.delete('/client', { queryParams: { code } });
    }

    async getLifetimeStatistics(): Promise<LifetimeStatisticsModel> {
      return readOne(await this.get('/client/lifetime-statistics'), LifetimeStatisticsModel);
    }

    async getMessages(page: number): Promise<PagerModel<MessageModel>> {
      const body = bodyObject(await this.rawGet('/client/notifications', { page }));
      return new PagerModel({
        data: body.data === null || body.data === undefined ? [] : readList(body.data, MessageModel),
        paginator: readOne(body.paginator ?? {}, PaginatorMetaModel),
      });
    }

    async getAchievements(): Promise<AchievementModel[]> {
      return readList(await this.get('/client/achievements'), AchievementModel);
    }

    async getAchievementDetail(clientAchievementId: string | number): Promise<AchievementModel> {
      return readOne(await this.get(`/client/achievements/${pathSegment(clientAchievementId)}`), AchievementModel);
    }

    /** Feedback with pictures; the metadata travels in the query as "metadata[member]". */
    async feedbackIssue({
      attachments = [],
      contact = null,
      content = null,
      metadata = {},
      types = [],
    }: {
      attachments?: readonly string[];
      contact?: string | null;
      content?: string | null;
      metadata?: Readonly<Record<string, unknown>>;
      types?: readonly string[];
    }): Promise<unknown> {
      const form = new MultipartForm();
      types.forEach((type, index) => form.addField(`types[${index}]`, type));
      for (const [index, path] of attachments.entries()) {
        form.addFile(`attachments[${index}]`, { fileName: path, content: await ApiBase.settings.readFile(path), contentType: 'image/jpeg' });
      }
      if (content !== null) form.addField('content', content);
      if (contact !== null) form.addField('contact', contact);
      const query: Record<string, unknown> = {};
      for (const [name, value] of Object.entries(metadata)) {
        if (value !== null && value !== undefined) query[`metadata[${name}]`] = typeof value === 'string' ? value : showValue(value);
      }
      return this.rawPost('/client/feedback', { data: query, formData: form });
    }
  };
}
export type ClientApis = InstanceType<ReturnType<typeof ClientApis>>;
