/*
 * Maps account operations to calls on the shared client and returns the raw responses, so judging
 * status and body is left to the caller.
 */
import type { AxiosResponse } from 'axios';
import type { ApiClient } from '../../core/http';

/** The account endpoints, thin over the shared client; reading the replies is the repository's part. */
export class AuthApi {
  constructor(private readonly client: ApiClient) {}

  getAgreement(type: string): Promise<AxiosResponse> {
    return this.client.get('/api/v1/agreements', { query: { type } });
  }

  getMe(): Promise<AxiosResponse> {
    return this.client.get('/api/v1/users/me');
  }

  getLoginConfig(): Promise<AxiosResponse> {
    return this.client.get('/api/v1/auth/login-config');
  }

  sendOtp(phone: string): Promise<AxiosResponse> {
    return this.client.post('/api/v1/auth/otp/send', { data: { phone, purpose: 'login' } });
  }

  /**
   * Consent travels with the sign-in: the accepted flag is fixed to true, so call this only once
   * the user has agreed to that version.
   */
  verifyOtp(phone: string, code: string, agreementVersion: string): Promise<AxiosResponse> {
    return this.client.post('/api/v1/auth/otp/verify', {
      data: { phone, code, purpose: 'login', agreement_accepted: true, agreement_version: agreementVersion },
    });
  }

  phoneTokenLogin(token: string, agreementVersion: string): Promise<AxiosResponse> {
    return this.client.post('/api/v1/auth/phone-token/login', {
      data: { token, token_type: 'app', agreement_accepted: true, agreement_version: agreementVersion },
    });
  }

  acceptAgreement(agreementVersion: string): Promise<AxiosResponse> {
    return this.client.post('/api/v1/users/me/agreement', { data: { agreement_version: agreementVersion } });
  }

  /** Sends only the fields given. */
  updateProfile({
    avatar,
    nickname,
  }: {
    avatar?: string | null;
    nickname?: string | null;
  }): Promise<AxiosResponse> {
    // Null and undefined are both left out, while an empty string is still sent: `{ nickname: 'x'
    // }` gives a body with a nickname and no avatar key.
    const data: Record<string, string> = {};
    if (nickname != null) data.nickname = nickname;
    if (avatar != null) data.avatar = avatar;
    return this.client.put('/api/v1/users/me', { data });
  }

  /**
   * The key is camel case here, unlike `agreement_version`, and a null token stays in the data as
   * a null field.
   */
  logout(refreshToken: string | null): Promise<AxiosResponse> {
    return this.client.post('/api/v1/auth/logout', { data: { refreshToken } });
  }
}
