import { Equatable } from '../../core/equality';
import {
  asArray,
  asBoolean,
  asObject,
  asString,
  type JsonObject,
  type JsonValue,
  optional,
  required,
  toPlain,
} from '../../core/json/strict_json';

export type Usernames = Readonly<Record<string, unknown>>;

export interface UserFields {
  readonly doesUserExist: boolean;
  readonly displayName: string | undefined;
  readonly dpUrl: string;
  readonly selectedWebsites: readonly string[] | undefined;
  readonly usernames: Usernames | undefined;
}

/** The profile as JSON: the server's answer, the onboarding body and the cached text alike. */
export interface UserJson {
  doesUserExist: boolean;
  displayName: string | null;
  dpUrl: string;
  selectedWebsites: readonly string[] | null;
  usernames: Usernames | null;
}

export type UserChanges = Partial<Omit<UserFields, 'dpUrl'>>;

function readStringList(value: JsonValue, where: string): string[] {
  return asArray(value, where).map((item, i) => asString(item, `${where}[${i}]`));
}

function readUsernames(value: JsonValue, where: string): Usernames {
  return toPlain(asObject(value, where)) as Usernames;
}

/** The person using the app. Immutable; changed copies come from copyWith. */
export class UserModel extends Equatable implements UserFields {
  readonly doesUserExist: boolean;
  readonly displayName: string | undefined;
  readonly dpUrl: string;
  readonly selectedWebsites: readonly string[] | undefined;
  readonly usernames: Usernames | undefined;

  constructor(fields: UserFields) {
    super();
    this.doesUserExist = fields.doesUserExist;
    this.displayName = fields.displayName;
    this.dpUrl = fields.dpUrl;
    this.selectedWebsites = fields.selectedWebsites;
    this.usernames = fields.usernames;
  }

  /** Strict: a value of the wrong kind throws, so no half-filled profile exists. */
  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      doesUserExist: required(json, 'doesUserExist', asBoolean),
      displayName: optional(json, 'displayName', asString),
      dpUrl: required(json, 'dpUrl', asString),
      selectedWebsites: optional(json, 'selectedWebsites', readStringList),
      usernames: optional(json, 'usernames', readUsernames),
    });
  }

  /** All five keys always, so a cached copy reads back equal. */
  toJson(): UserJson {
    return {
      doesUserExist: this.doesUserExist,
      displayName: this.displayName ?? null,
      dpUrl: this.dpUrl,
      selectedWebsites: this.selectedWebsites ?? null,
      usernames: this.usernames ?? null,
    };
  }

  /** Given fields replace, the rest is copied; a field cannot be cleared this way. */
  copyWith(changes: UserChanges = {}): UserModel {
    return new UserModel({
      doesUserExist: changes.doesUserExist ?? this.doesUserExist,
      displayName: changes.displayName ?? this.displayName,
      dpUrl: this.dpUrl,
      selectedWebsites: changes.selectedWebsites ?? this.selectedWebsites,
      usernames: changes.usernames ?? this.usernames,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.doesUserExist,
      this.displayName,
      this.dpUrl,
      this.selectedWebsites,
      this.usernames,
    ];
  }

  // Spelled out so that minified builds, which may rename classes, still print the type name.
  override toString(): string {
    return 'UserModel';
  }
}
