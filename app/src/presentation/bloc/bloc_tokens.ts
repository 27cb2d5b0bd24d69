import { Token } from '../../core/di/service_locator';
import type { ArticleBloc } from './articleBloc/article_bloc';
import type { AuthBloc } from './authBloc/auth_bloc';
import type { ContestDetailBloc } from './contestDetail/contest_detail_bloc';
import type { EmailChannelBloc } from './emailChannel/email_channel_bloc';
import type { GlobalBloc } from './globalBloc/global_bloc';
import type { MyRemindersBloc } from './myReminders/my_reminders_bloc';
import type { NavBarBloc } from './navbarBloc/navbar_bloc';

// Registry keys of the controllers; screens look them up with useBloc(<name>Token).
export const GlobalBlocToken = new Token<GlobalBloc>('GlobalBloc');
export const NavBarBlocToken = new Token<NavBarBloc>('NavBarBloc');
export const AuthBlocToken = new Token<AuthBloc>('AuthBloc');
export const ContestDetailBlocToken = new Token<ContestDetailBloc>('ContestDetailBloc');
export const ArticleBlocToken = new Token<ArticleBloc>('ArticleBloc');
/** Built by the reminders screen itself, for as long as it is open. */
export const MyRemindersBlocToken = new Token<MyRemindersBloc>('MyRemindersBloc');
/** Built by the reminders screen's email row, for as long as it is shown. */
export const EmailChannelBlocToken = new Token<EmailChannelBloc>('EmailChannelBloc');

/** The root providers, in the order they wrap the app. */
export const ROOT_BLOC_TOKENS = [
  GlobalBlocToken,
  NavBarBlocToken,
  AuthBlocToken,
  ContestDetailBlocToken,
  ArticleBlocToken,
] as const;
