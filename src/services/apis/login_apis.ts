// Sign-in and account binding.
import { BearerTokenModel } from '../../models/client_model';
import type { ApiCtor } from './payload';
import { readOne } from './payload';

/**
 * Builds the body shared by loginWithApple and bindWithApple. The token is sent in every case,
 * while a missing member is left out rather than sent as null. A blank name counts as missing, but
 * a name with text goes out untrimmed: " Ann " stays " Ann " and "  " is dropped. An empty email
 * or contextKey is not null, so it is still sent.
 */
function appleBody(email: string | null | undefined, name: string | null | undefined, token: string, contextKey?: string | null) {
  const body: Record<string, unknown> = { token };
  if (contextKey !== null && contextKey !== undefined) body.contextKey = contextKey;
  if (name !== null && name !== undefined && name.trim() !== '') body.name = name;
  if (email !== null && email !== undefined) body.email = email;
  return body;
}

/**
 * A mixin: it adds the sign-in calls to whatever API class it is given and relies on that base for
 * `post`. Failures of `post` or `readOne` reach the caller, since nothing here catches them.
 */
export function LoginApis<B extends ApiCtor>(Base: B) {
  return class LoginApis extends Base {
    /** `purpose` is the `SMSCodeType` member name. */
    async sendSMSCode(phone: string, purpose: string): Promise<void> {
      await this.post('/sms/send-verification-code', { data: { phone, purpose } });
    }

    /**
     * The member name `code` is one that mapText in log_text.ts writes without its value; a
     * renamed member would lose that unless CREDENTIAL_KEYS changed too.
     */
    async loginWithPhone(code: string, phone: string): Promise<BearerTokenModel> {
      return readOne(await this.post('/auth/phone/login', { data: { phone, code } }), BearerTokenModel);
    }

    async loginWithWechat(code: string): Promise<BearerTokenModel> {
      return readOne(await this.post('/auth/wechat/login', { data: { code } }), BearerTokenModel);
    }

    async loginWithApple(email: string | null | undefined, name: string | null | undefined, token: string): Promise<BearerTokenModel> {
      return readOne(await this.post('/auth/apple/login', { data: appleBody(email, name, token) }), BearerTokenModel);
    }

    async bindWithPhone(code: string, phone: string, { contextKey = null }: { contextKey?: string | null } = {}): Promise<void> {
      const data: Record<string, unknown> = { phone, code };
      // The default turns an omitted or undefined contextKey into null, so this one test covers
      // both and the member is left out of the body.
      if (contextKey !== null) data.contextKey = contextKey;
      await this.post('/auth/phone/bind', { data });
    }

    async bindWithWechat(code: string, { contextKey = null }: { contextKey?: string | null } = {}): Promise<void> {
      const data: Record<string, unknown> = { code };
      if (contextKey !== null) data.contextKey = contextKey;
      await this.post('/auth/wechat/bind', { data });
    }

    async bindWithApple(
      email: string | null | undefined,
      name: string | null | undefined,
      token: string,
      { contextKey = null }: { contextKey?: string | null } = {},
    ): Promise<void> {
      await this.post('/auth/apple/bind', { data: appleBody(email, name, token, contextKey) });
    }

    async unbindApple(): Promise<void> {
      await this.post('/auth/apple/unlink');
    }

    async unbindWechat(): Promise<void> {
      await this.post('/auth/wechat/unlink');
    }

    /**
     * Sends no body and just returns the model read from the reply; putting the new token to use
     * is up to the caller.
     */
    async refreshToken(): Promise<BearerTokenModel> {
      return readOne(await this.post('/auth/refresh-token'), BearerTokenModel);
    }
  };
}
/**
 * Types and values have separate namespaces, so the instance type can share the mixin function's
 * name.
 */
export type LoginApis = InstanceType<ReturnType<typeof LoginApis>>;
