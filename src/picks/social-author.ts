import { isJsonObject, readFlag, readText, textOf, type JsonObject } from '../core/http/index';
import { absoluteMediaUrl } from '../core/url/index';
import { readTweetList, type Tweet } from './tweet';

const nonBlank = (text: string | null): string | null => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
};

/** A social-media account as the author endpoint sends it; every field read in its text form. */
export class SocialAuthor {
  private constructor(
    readonly username: string,
    readonly authorName: string | null,
    readonly authorAlias: string | null,
    readonly bioDetail: string | null,
    readonly bioBrief: string | null,
    readonly category: string | null,
    readonly authorAvatar: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SocialAuthor {
    return new SocialAuthor(
      readText(json.username),
      textOf(json.author_name),
      textOf(json.author_alias),
      textOf(json.bio_detail),
      textOf(json.bio_brief),
      textOf(json.category),
      textOf(json.author_avatar),
    );
  }

  /** The name, else the alias (trimmed), else the user name as it stands. */
  get displayName(): string {
    return nonBlank(this.authorName) ?? nonBlank(this.authorAlias) ?? this.username;
  }

  get bio(): string | null {
    return nonBlank(this.bioDetail) ?? nonBlank(this.bioBrief);
  }

  /** "" without an avatar; a relative address against the API's base. */
  get avatarUrl(): string {
    const avatar = this.authorAvatar?.trim() ?? '';
    return avatar === '' ? '' : absoluteMediaUrl(avatar);
  }
}

/** One reply of the author endpoint: the account, a page of its posts and whether more follow. */
export class AuthorPageData {
  private constructor(
    readonly author: SocialAuthor,
    readonly items: readonly Tweet[],
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(data: JsonObject): AuthorPageData {
    return new AuthorPageData(
      SocialAuthor.fromJson(isJsonObject(data.author) ? data.author : {}),
      Object.freeze(readTweetList(data.items)),
      readFlag(data.has_more),
    );
  }
}
