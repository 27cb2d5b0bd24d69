import { Bloc, type Emitter } from '@/core/bloc/bloc';
import { openMessageLink } from '@/core/util';
import { showPushMessage } from '@/domain/push/fcm_background_handler';
import type { PushNotificationUsecase } from '@/domain/usecases/push_notification_usecase';
import type { RemoteConfigUsecase } from '@/domain/usecases/remote_config_usecase';
import type { CloudMessaging } from '@/platform/messaging/cloud_messaging';
import {
  type GlobalEvent,
  InitiateFirebaseCloudMessaging,
  InitiateRemoteConfigFetch,
} from './global_event';
import { DefaultGlobalState, type GlobalState, MaintananceModeState } from './global_state';

/** The message topic of this app version's broadcasts. */
export const MESSAGE_TOPIC = 'fcm-v4.1.0';

/** App-wide: the maintenance switch and the cloud message listeners. */
export class GlobalBloc extends Bloc<GlobalEvent, GlobalState> {
  constructor(
    private readonly remoteConfigUsecase: RemoteConfigUsecase,
    private readonly messaging: CloudMessaging,
    private readonly pushNotificationUsecase: PushNotificationUsecase,
  ) {
    super(new DefaultGlobalState());
    this.on(InitiateRemoteConfigFetch, (event, emit) =>
      this._onInitiateRemoteConfigFetch(event, emit),
    );
    this.on(InitiateFirebaseCloudMessaging, () => this._onInitiateFirebaseCloudMessaging());
  }

  private async _onInitiateRemoteConfigFetch(
    event: InitiateRemoteConfigFetch,
    emit: Emitter<GlobalState>,
  ): Promise<void> {
    const underMaintenance = await this.remoteConfigUsecase.isAppUnderMaintenance(
      event.maxAgeSeconds,
    );
    // A failed check must never lock users out, so it is neither shown nor reported.
    if (underMaintenance.isLeft()) return;
    emit(underMaintenance.value ? new MaintananceModeState() : new DefaultGlobalState());
  }

  private _onInitiateFirebaseCloudMessaging(): void {
    // Not waited for; a failed subscription is not retried in this run.
    this.messaging.subscribeToTopic(MESSAGE_TOPIC).catch(() => undefined);
    this.messaging.onMessage((message) => {
      // Nobody waits for the notification; one the service refuses is simply not shown.
      showPushMessage(this.pushNotificationUsecase, message).catch(() => undefined);
    });
    this.messaging.onNotificationOpenedApp((message) => {
      const url = message.data?.url;
      // The opener reports its own failures; it rejects only for text that is no URL.
      if (typeof url === 'string') openMessageLink(url).catch(() => undefined);
    });
  }
}
