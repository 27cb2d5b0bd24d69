import { Subject } from './core/rx';

import { sl, type ServiceLocator } from './core/di/service_locator';
import {
  CacheKeys,
  LocalDataSource,
  LocalDataSourceImpl,
} from './data/datasources/local_datasource';
import { RemoteDataSource, RemoteDataSourceImpl } from './data/datasources/remote_datasource';
import { ArticleRepositoryImpl } from './data/repositories/article_repository_impl';
import { ContestRepositoryImpl } from './data/repositories/contest_repository_impl';
import { DashboardRepositoryImpl } from './data/repositories/dashboard_repository_impl';
import { FriendsRepositoryImpl } from './data/repositories/friends_repository_impl';
import { EmailChannelRepositoryImpl } from './data/repositories/email_channel_repository_impl';
import { FeedHealthRepositoryImpl } from './data/repositories/feed_health_repository_impl';
import { storedOnceFlag } from './data/repositories/once_flag';
import { keptText } from './data/repositories/kept_text';
import { HomeFilterRepositoryImpl } from './data/repositories/home_filter_repository_impl';
import { ReminderRepositoryImpl } from './data/repositories/reminder_repository_impl';
import { ReminderSettingsRepositoryImpl } from './data/repositories/reminder_settings_repository_impl';
import { TelegramLinkRepositoryImpl } from './data/repositories/telegram_link_repository_impl';
import { WebPushRepositoryImpl } from './data/repositories/web_push_repository_impl';
import { RemoteConfigRepositoryImpl } from './data/repositories/remote_config_repository_impl';
import { SettingsRepositoryImpl } from './data/repositories/settings_repository_impl';
import { UserLoginRepositoryImpl } from './data/repositories/user_login_repository_impl';
import { ContestReminders, ContestRemindersToken } from './domain/reminders/contest_reminders';
import { ReminderRepository } from './domain/reminders/reminder_repository';
import { ReminderSettingsRepository } from './domain/reminders/reminder_settings_repository';
import { TelegramLinkRepository } from './domain/reminders/telegram_link_repository';
import { TelegramLink, TelegramLinkToken } from './domain/reminders/telegram_link';
import { WebPushChoice, WebPushChoiceToken } from './domain/reminders/web_push_choice';
import { WebPushRepository } from './domain/reminders/web_push_repository';
import { DevicePush } from './domain/reminders/device_push';
import { NativePushChoice, NativePushChoiceToken } from './domain/reminders/native_push_choice';
import { DeviceTokenRepository } from './domain/reminders/device_token_repository';
import { DeviceTokenRepositoryImpl } from './data/repositories/device_token_repository_impl';
import { HomeFilterChoice, HomeFilterChoiceToken } from './domain/contest_facts/home_filter_choice';
import { RatingsFold, RatingsFoldToken } from './domain/rating/ratings_fold';
import { ShownZoneToken } from './domain/schedule/shown_zone';
import { HomeFilterRepository } from './domain/contest_facts/home_filter_repository';
import { ScheduleStore, ScheduleStoreToken } from './domain/schedule/schedule_store';
import { ArticleRepository } from './domain/repositories/article_repository';
import { ContestRepository } from './domain/repositories/contest_repository';
import { DashboardRepository } from './domain/repositories/dashboard_repository';
import { FriendsRepository } from './domain/repositories/friends_repository';
import { RatingFriends, RatingFriendsToken } from './domain/rating/rating_friends';
import { EmailChannelRepository } from './domain/repositories/email_channel_repository';
import { FeedHealthRepository } from './domain/repositories/feed_health_repository';
import { RemoteConfigRepository } from './domain/repositories/remote_config_repository';
import { SettingsRepository } from './domain/repositories/settings_repository';
import { UserLoginRepository } from './domain/repositories/user_login_repository';
import { ArticleUsecase, ArticleUsecaseImpl } from './domain/usecases/article_usecase';
import { ContestUsecase, ContestUsecaseImpl } from './domain/usecases/contest_usecase';
import { DashboardUsecase, DashboardUsecaseImpl } from './domain/usecases/dashboard_usecase';
import { FeedHealthUsecase, FeedHealthUsecaseToken } from './domain/usecases/feed_health_usecase';
import {
  RatingHistoryUsecase,
  RatingHistoryUsecaseImpl,
} from './domain/usecases/rating_history_usecase';
import { LoginUsecase, LoginUsecaseImpl } from './domain/usecases/login_usecase';
import {
  PushNotificationUsecase,
  PushNotificationUsecaseImpl,
} from './domain/usecases/push_notification_usecase';
import {
  RemoteConfigUsecase,
  RemoteConfigUsecaseImpl,
} from './domain/usecases/remote_config_usecase';
import { SettingsUsecase, SettingsUsecaseImpl } from './domain/usecases/settings_usecase';
import { AppleSignIn } from './platform/apple_sign_in/apple_sign_in';
import { AuthService } from './platform/auth/auth_service';
import { DeviceCalendar } from './platform/calendar/device_calendar';
import { Clipboard } from './platform/clipboard/clipboard';
import { BrowserPush } from './platform/web_push/browser_push';
import { Connectivity } from './platform/connectivity/connectivity';
import { DeviceClock } from './platform/device_clock/device_clock';
import { GoogleSignIn } from './platform/google_sign_in/google_sign_in';
import { HttpClient } from './platform/http/http_client';
import { KeyValueStore } from './platform/key_value_store/key_value_store';
import { CloudMessaging } from './platform/messaging/cloud_messaging';
import { LocalNotifications } from './platform/notifications/local_notifications';
import { PackageInfo } from './platform/package_info/package_info';
import { RemoteConfig } from './platform/remote_config/remote_config';
import { RemoteLogging } from './platform/remote_logging/remote_logging';
import { SecureRandom } from './platform/secure_random/secure_random';
import { UrlLauncher } from './platform/url_launcher/url_launcher';
import { ArticleBloc } from './presentation/bloc/articleBloc/article_bloc';
import { AuthBloc } from './presentation/bloc/authBloc/auth_bloc';
import {
  ArticleBlocToken,
  AuthBlocToken,
  ContestDetailBlocToken,
  EmailChannelBlocToken,
  GlobalBlocToken,
  MyRemindersBlocToken,
  NavBarBlocToken,
} from './presentation/bloc/bloc_tokens';
import { ContestDetailBloc } from './presentation/bloc/contestDetail/contest_detail_bloc';
import { EmailChannelBloc } from './presentation/bloc/emailChannel/email_channel_bloc';
import { GlobalBloc } from './presentation/bloc/globalBloc/global_bloc';
import { MyRemindersBloc } from './presentation/bloc/myReminders/my_reminders_bloc';
import { NavBarBloc } from './presentation/bloc/navbarBloc/navbar_bloc';

/** How start-up obtains each platform service; one implementation per platform. */
export interface PlatformServices {
  remoteConfig(): RemoteConfig;
  packageInfo(): Promise<PackageInfo>;
  cloudMessaging(): CloudMessaging;
  openKeyValueStore(): Promise<KeyValueStore>;
  auth(): Promise<AuthService>;
  googleSignIn(): GoogleSignIn;
  httpClient(): HttpClient;
  localNotifications(): LocalNotifications;
  remoteLogging(): RemoteLogging;
  appleSignIn(): AppleSignIn;
  secureRandom(): SecureRandom;
  deviceCalendar(): DeviceCalendar;
  deviceClock(): DeviceClock;
  urlLauncher(): UrlLauncher;
  connectivity(): Connectivity;
  clipboard(): Clipboard;
  browserPush(): BrowserPush;
}

/** Fills the registry. Resolves once the package information and the store are ready. */
export async function init(
  platform: PlatformServices,
  registry: ServiceLocator = sl,
): Promise<void> {
  const get = registry.get.bind(registry);

  // Controllers: a new one per lookup; the root providers ask once each.
  registry.registerFactory(
    NavBarBlocToken,
    () =>
      new NavBarBloc(
        get(ContestUsecase),
        get(SettingsUsecase),
        get(DashboardUsecase),
        get(ScheduleStoreToken),
      ),
  );
  registry.registerFactory(
    AuthBlocToken,
    () =>
      new AuthBloc(
        get(AuthService),
        get(LoginUsecase),
        get(SettingsUsecase),
        get(GoogleSignIn),
        get(AppleSignIn),
        get(SecureRandom),
        get(ContestUsecase),
      ),
  );
  registry.registerFactory(
    ContestDetailBlocToken,
    () => new ContestDetailBloc(get(ContestRemindersToken), get(ContestUsecase), get(UrlLauncher)),
  );
  registry.registerFactory(
    GlobalBlocToken,
    () =>
      new GlobalBloc(get(RemoteConfigUsecase), get(CloudMessaging), get(PushNotificationUsecase)),
  );
  registry.registerFactory(ArticleBlocToken, () => new ArticleBloc(get(ArticleUsecase)));
  registry.registerFactory(
    MyRemindersBlocToken,
    () => new MyRemindersBloc(get(ContestRemindersToken)),
  );
  registry.registerFactory(
    EmailChannelBlocToken,
    () => new EmailChannelBloc(get(EmailChannelRepository)),
  );

  // Use cases: one each for the run, so every controller shares the two channels.
  registry.registerLazySingleton(
    PushNotificationUsecase,
    () => new PushNotificationUsecaseImpl(get(LocalNotifications)),
  );
  registry.registerLazySingleton(
    RemoteConfigUsecase,
    () => new RemoteConfigUsecaseImpl(get(RemoteConfigRepository), get(PackageInfo)),
  );
  registry.registerLazySingleton(
    ContestUsecase,
    () => new ContestUsecaseImpl(get(ContestRepository), get(ScheduleStoreToken)),
  );
  registry.registerLazySingleton(ScheduleStoreToken, () => new ScheduleStore());
  registry.registerLazySingleton(
    FeedHealthUsecaseToken,
    () => new FeedHealthUsecase(get(FeedHealthRepository)),
  );
  registry.registerLazySingleton(
    HomeFilterChoiceToken,
    () => new HomeFilterChoice(get(HomeFilterRepository)),
  );
  registry.registerLazySingleton(ShownZoneToken, () => ({
    offsetMinutes: () => get(DeviceClock).utcOffsetInMinutes(),
  }));
  registry.registerLazySingleton(
    RatingsFoldToken,
    () => new RatingsFold(keptText(get(LocalDataSource), CacheKeys.KEY_RATINGS_FOLDED)),
  );
  registry.registerLazySingleton(
    ContestRemindersToken,
    () =>
      new ContestReminders(
        get(ScheduleStoreToken),
        get(ReminderRepository),
        get(LocalNotifications),
        get(ReminderSettingsRepository),
        {
          closedPageLimitTold: storedOnceFlag(
            get(LocalDataSource),
            CacheKeys.KEY_REMINDER_CLOSED_PAGE_TOLD,
          ),
        },
      ),
  );
  registry.registerLazySingleton(
    WebPushChoiceToken,
    () => new WebPushChoice(get(BrowserPush), get(WebPushRepository)),
  );
  registry.registerLazySingleton(
    NativePushChoiceToken,
    () =>
      new NativePushChoice(
        get(CloudMessaging),
        new DevicePush(get(CloudMessaging), get(DeviceTokenRepository)),
        get(DeviceTokenRepository),
        keptText(get(LocalDataSource), CacheKeys.KEY_NATIVE_PUSH),
      ),
  );
  registry.registerLazySingleton(
    DashboardUsecase,
    () => new DashboardUsecaseImpl(get(DashboardRepository), new Subject()),
  );
  registry.registerLazySingleton(
    RatingHistoryUsecase,
    () => new RatingHistoryUsecaseImpl(get(DashboardRepository)),
  );
  registry.registerLazySingleton(
    RatingFriendsToken,
    () => new RatingFriends(get(FriendsRepository)),
  );
  registry.registerLazySingleton(
    LoginUsecase,
    () => new LoginUsecaseImpl(get(UserLoginRepository), get(NativePushChoiceToken)),
  );
  registry.registerLazySingleton(
    SettingsUsecase,
    () =>
      new SettingsUsecaseImpl(
        get(SettingsRepository),
        get(WebPushChoiceToken),
        get(NativePushChoiceToken),
      ),
  );
  registry.registerLazySingleton(
    ArticleUsecase,
    () => new ArticleUsecaseImpl(get(ArticleRepository)),
  );

  // Repositories.
  registry.registerLazySingleton(
    ContestRepository,
    () =>
      new ContestRepositoryImpl(
        get(LocalDataSource),
        get(RemoteDataSource),
        get(DeviceClock),
        get(DeviceCalendar),
        get(ReminderSettingsRepository),
      ),
  );
  registry.registerLazySingleton(
    HomeFilterRepository,
    () => new HomeFilterRepositoryImpl(get(LocalDataSource)),
  );
  registry.registerLazySingleton(
    ReminderRepository,
    () => new ReminderRepositoryImpl(get(LocalDataSource), get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    ReminderSettingsRepository,
    () => new ReminderSettingsRepositoryImpl(get(LocalDataSource), get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    TelegramLinkRepository,
    () => new TelegramLinkRepositoryImpl(get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    TelegramLinkToken,
    () => new TelegramLink(get(TelegramLinkRepository), get(UrlLauncher)),
  );
  registry.registerLazySingleton(
    WebPushRepository,
    () => new WebPushRepositoryImpl(get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    DeviceTokenRepository,
    () => new DeviceTokenRepositoryImpl(get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(get(RemoteDataSource), get(LocalDataSource)),
  );
  registry.registerLazySingleton(
    FriendsRepository,
    () => new FriendsRepositoryImpl(get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    EmailChannelRepository,
    () => new EmailChannelRepositoryImpl(get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    FeedHealthRepository,
    () => new FeedHealthRepositoryImpl(get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    SettingsRepository,
    () =>
      new SettingsRepositoryImpl(
        get(RemoteDataSource),
        get(LocalDataSource),
        get(AuthService),
        get(GoogleSignIn),
      ),
  );
  registry.registerLazySingleton(
    UserLoginRepository,
    () => new UserLoginRepositoryImpl(get(LocalDataSource), get(RemoteDataSource)),
  );
  registry.registerLazySingleton(
    RemoteConfigRepository,
    () => new RemoteConfigRepositoryImpl(get(RemoteConfig)),
  );
  registry.registerLazySingleton(
    ArticleRepository,
    () => new ArticleRepositoryImpl(get(LocalDataSource), get(RemoteDataSource)),
  );

  // Data sources.
  registry.registerLazySingleton(
    RemoteDataSource,
    () => new RemoteDataSourceImpl(get(HttpClient), get(AuthService), get(RemoteLogging)),
  );
  registry.registerLazySingleton(
    LocalDataSource,
    () => new LocalDataSourceImpl(get(KeyValueStore)),
  );

  // Platform instances, obtained in this order.
  const remoteConfig = platform.remoteConfig();
  const packageInfo = await platform.packageInfo();
  const cloudMessaging = platform.cloudMessaging();
  const store = await platform.openKeyValueStore();
  const auth = await platform.auth();
  const googleSignIn = platform.googleSignIn();

  registry.registerLazySingleton(KeyValueStore, () => store);
  registry.registerLazySingleton(HttpClient, () => platform.httpClient());
  registry.registerLazySingleton(LocalNotifications, () => platform.localNotifications());
  registry.registerLazySingleton(AuthService, () => auth);
  registry.registerLazySingleton(GoogleSignIn, () => googleSignIn);
  registry.registerLazySingleton(RemoteConfig, () => remoteConfig);
  registry.registerLazySingleton(PackageInfo, () => packageInfo);
  registry.registerLazySingleton(CloudMessaging, () => cloudMessaging);

  // Services the screens and controllers use beyond the ones above.
  registry.registerLazySingleton(RemoteLogging, () => platform.remoteLogging());
  registry.registerLazySingleton(AppleSignIn, () => platform.appleSignIn());
  registry.registerLazySingleton(SecureRandom, () => platform.secureRandom());
  registry.registerLazySingleton(DeviceCalendar, () => platform.deviceCalendar());
  registry.registerLazySingleton(DeviceClock, () => platform.deviceClock());
  registry.registerLazySingleton(UrlLauncher, () => platform.urlLauncher());
  registry.registerLazySingleton(Connectivity, () => platform.connectivity());
  registry.registerLazySingleton(Clipboard, () => platform.clipboard());
  registry.registerLazySingleton(BrowserPush, () => platform.browserPush());
}
