import type { AxiosResponse } from 'axios';
import type { ApiClient } from '../../core/http';

export const DELETE_ACCOUNT_PURPOSE = 'delete_account';

/** The signed-in user's own account endpoints: the deletion code and the deletion itself. */
export class AccountApi {
  constructor(private readonly client: ApiClient) {}

  sendAccountOtp(): Promise<AxiosResponse> {
    return this.client.post('/api/v1/users/me/otp/send', { data: { purpose: DELETE_ACCOUNT_PURPOSE } });
  }

  verifyAccountOtp(code: string): Promise<AxiosResponse> {
    return this.client.post('/api/v1/users/me/otp/verify', { data: { code, purpose: DELETE_ACCOUNT_PURPOSE } });
  }

  /** Only a token from a verified code deletes the account. */
  deleteMe(otpToken: string): Promise<AxiosResponse> {
    return this.client.delete('/api/v1/users/me', { options: { headers: { 'X-Otp-Token': otpToken } } });
  }
}
