// App-wide services: releases, the store lookup, text to speech, walkthrough slides, questions.
import { AndroidAppVersionModel, IosAppVersionModel } from '../../models/client_model';
import { IntroSlide } from '../../models/intro_slide';
import { isJsonObject, parseJson } from '../../models/json';
import { QnaModel } from '../../models/message_model';
import { showValue } from '../../models/record';
import { ApiBase } from './api_base';
import { languageCode, type LanguageLike } from './client_apis';
import { scalarText } from './multipart';
import { readList, readOne, type ApiCtor } from './payload';

export function OtherApis<B extends ApiCtor>(Base: B) {
  return class OtherApis extends Base {
    /** The latest release; the backend tells platform and version from the request headers. */
    async upgradeAndroidApp(): Promise<AndroidAppVersionModel> {
      return readOne(await this.get('/releases/latest'), AndroidAppVersionModel);
    }

    /** The store's record of the app, or none when the store does not know it. */
    async upgradeIosApp(): Promise<IosAppVersionModel | null> {
      let result = await this.rawPost(ApiBase.settings.appStoreLookupUrl);
      if (typeof result === 'string') result = parseJson(result);
      if (!isJsonObject(result)) return null;
      const results = result.results;
      if (!Array.isArray(results) || results.length === 0) return null;
      return readOne(results[0], IosAppVersionModel);
    }

    /** The spoken text's audio address; none when the answer has none. */
    async getVoiceAudioUrl(text: string, language: LanguageLike): Promise<string | null> {
      const payload = await this.get('/services/tts', { queryParams: { text, language: languageCode(language) } });
      if (!isJsonObject(payload)) return null;
      const url = payload.audioUrl;
      return url === null || url === undefined ? null : scalarText(url);
    }

    async getIntroSlides(): Promise<IntroSlide[]> {
      const payload = await this.get('/intro-slides');
      ApiBase.settings.trace(`=======================> getIntroSlides ${showValue(payload)}`);
      if (payload === null || payload === undefined) return [];
      return readList(payload, IntroSlide);
    }

    /** `type` is the `FaqType` member name ("group", "system"). */
    async getQnaList(type: string | { readonly name: string }): Promise<QnaModel[]> {
      const name = typeof type === 'string' ? type : type.name;
      return readList(await this.get('/questions-and-answers', { queryParams: { type: name } }), QnaModel);
    }
  };
}
export type OtherApis = InstanceType<ReturnType<typeof OtherApis>>;
