import { asObject, parseJson } from '../../core/json/strict_json';
import { UserModel } from '../models/user_model';

/** The profile as one compact JSON text: the server's answer and the cached form alike. */
export function decodeUserText(text: string): UserModel {
  return UserModel.fromJson(asObject(parseJson(text), 'profile'));
}

export function encodeUserText(user: UserModel): string {
  return JSON.stringify(user.toJson());
}
