// The screens the sign-in screen does not need. On the phones they are part of the one bundle;
// the web build loads each on first use (deferred_screens.web.tsx).
export { MarkDownContentView } from '../views/articlesView/markdown/markdown_content_view';
export { ContestDetailView } from '../views/detailView/contest_detail_view';
export { GlanceDetailView } from '../views/detailView/glance_detail_view';
export { EnterOtpView } from '../views/login/enter_otp_view';
export { EnterPhoneNumberView } from '../views/login/enter_phone_number_view';
export { OnboardingView } from '../views/login/onboarding_view';
export { RootView } from '../views/root_view';
export { ChangeDisplayName } from '../views/settingsView/change_display_name';
export { ChangeUsername } from '../views/settingsView/change_username';
export { ChangeWebsiteSelection } from '../views/settingsView/change_website_selection';
export { ContactUs } from '../views/settingsView/contact_us';
export { ReminderSettingsView } from '../views/settingsView/reminder_settings_view';
