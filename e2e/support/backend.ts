// The development backend as the browser tests drive it: a fresh state and a signed-in client 1.
import { expect, type APIRequestContext } from '@playwright/test';

export const BACKEND = `http://127.0.0.1:${process.env.DEV_BACKEND_PORT ?? 8787}`;

/** Client 6, whose fourteen days fill two pages of the history. */
export const CLIENT_6_PHONE = '+8613800000006';

export type BackendToken = { tokenType: string; expiresIn: number; accessToken: string };

/** Resets the backend and signs a client in (client 1 unless told) with the test code. */
export async function signIn(request: APIRequestContext, phone = '+8613800000001'): Promise<BackendToken> {
  await request.post(`${BACKEND}/__dev/reset`);
  const res = await request.post(`${BACKEND}/auth/phone/login`, { data: { phone, code: '1234' } });
  expect(res.ok()).toBe(true);
  return (await res.json()).data as BackendToken;
}

/** Sets the signed-in client's profile language (a wire code such as "zh_CN"). */
export async function setLanguage(request: APIRequestContext, token: { accessToken: string }, language: string) {
  const res = await request.post(`${BACKEND}/client/profile`, { data: { language }, headers: { Authorization: `Bearer ${token.accessToken}` } });
  expect(res.ok()).toBe(true);
}

/** Resets the backend, signs a client in (client 1 unless told) and sets its profile's language. */
export async function signInWithLanguage(request: APIRequestContext, language: string, phone = '+8613800000001') {
  const token = await signIn(request, phone);
  await setLanguage(request, token, language);
  return token;
}
