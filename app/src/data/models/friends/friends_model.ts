import { asArray, asObject, asString, parseJson, required } from '@/core/json/strict_json';

/** Website id to the handles followed there, oldest first. */
export type FriendHandles = Readonly<Record<string, readonly string[]>>;

/** The answer of /api/getFriends. */
export function friendsFromText(text: string): FriendHandles {
  const friends = required(asObject(parseJson(text)), 'friends', asObject);
  return Object.fromEntries(
    Object.entries(friends).map(([websiteId, handles]) => [
      websiteId,
      asArray(handles, websiteId).map((handle, index) =>
        asString(handle, `${websiteId}[${index}]`),
      ),
    ]),
  );
}
