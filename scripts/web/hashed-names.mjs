/** Names that carry a content hash (Metro's and Expo's `name.<md5>.ext`, `entry-<md5>.js`). */
export const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
