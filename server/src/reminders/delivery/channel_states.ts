import { Type } from 'typebox';

/** What the owner's settings show of each channel; every channel's `state` answers its member. */
export const channelStates = Type.Object({
  email: Type.Optional(
    Type.Object({ address: Type.Union([Type.String(), Type.Null()]), confirmed: Type.Boolean() }),
  ),
  webpush: Type.Optional(
    Type.Object({ publicKey: Type.String(), subscriptions: Type.Integer({ minimum: 0 }) }),
  ),
  telegram: Type.Optional(Type.Object({ linked: Type.Boolean() })),
  fcm: Type.Optional(Type.Object({ devices: Type.Integer({ minimum: 0 }) })),
});
