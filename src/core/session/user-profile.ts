function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function flag(value: unknown): boolean {
  return value === true;
}

/** The signed-in user as the server sends it (snake_case keys). */
export class UserProfile {
  private constructor(
    readonly id: string,
    readonly phone: string | null,
    readonly phoneVerified: boolean,
    readonly nickname: string | null,
    readonly avatar: string | null,
    readonly agreementAcceptedAt: string | null,
    readonly agreementVersion: string | null,
    readonly createdAt: string | null,
    readonly hasPassword: boolean,
    readonly needsAgreementUpdate: boolean,
  ) {
    Object.freeze(this);
  }

  /** Saved when a refresh brings no user and none is stored. */
  static readonly empty = new UserProfile('', null, false, null, null, null, null, null, false, false);

  /** Null when the value is not an object or its "id" is not a text; other fields fall back. */
  static fromJson(json: unknown): UserProfile | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const map = json as Record<string, unknown>;
    const id = map.id;
    if (typeof id !== 'string') return null;
    return new UserProfile(
      id,
      text(map.phone),
      flag(map.phone_verified),
      text(map.nickname),
      text(map.avatar),
      text(map.agreement_accepted_at),
      text(map.agreement_version),
      text(map.created_at),
      flag(map.has_password),
      flag(map.needs_agreement_update),
    );
  }

  toJson(): Record<string, string | boolean | null> {
    return {
      id: this.id,
      phone: this.phone,
      phone_verified: this.phoneVerified,
      nickname: this.nickname,
      avatar: this.avatar,
      agreement_accepted_at: this.agreementAcceptedAt,
      agreement_version: this.agreementVersion,
      created_at: this.createdAt,
      has_password: this.hasPassword,
      needs_agreement_update: this.needsAgreementUpdate,
    };
  }
}
