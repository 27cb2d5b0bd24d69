// The web build's deferred screens: each its own chunk, fetched on first use, so the first page
// load carries the sign-in screen's code only.
import { whenPageIdle } from '@/core/page_idle';
import { deferred } from './deferred_component.web';

export const MarkDownContentView = deferred(
  async () =>
    (await import('../views/articlesView/markdown/markdown_content_view')).MarkDownContentView,
);
export const ContestDetailView = deferred(
  async () => (await import('../views/detailView/contest_detail_view')).ContestDetailView,
);
export const GlanceDetailView = deferred(
  async () => (await import('../views/detailView/glance_detail_view')).GlanceDetailView,
);
export const EnterOtpView = deferred(
  async () => (await import('../views/login/enter_otp_view')).EnterOtpView,
);
export const EnterPhoneNumberView = deferred(
  async () => (await import('../views/login/enter_phone_number_view')).EnterPhoneNumberView,
);
export const OnboardingView = deferred(
  async () => (await import('../views/login/onboarding_view')).OnboardingView,
);
export const RootView = deferred(async () => (await import('../views/root_view')).RootView);
export const ChangeDisplayName = deferred(
  async () => (await import('../views/settingsView/change_display_name')).ChangeDisplayName,
);
export const ChangeUsername = deferred(
  async () => (await import('../views/settingsView/change_username')).ChangeUsername,
);
export const ChangeWebsiteSelection = deferred(
  async () =>
    (await import('../views/settingsView/change_website_selection')).ChangeWebsiteSelection,
);
export const ContactUs = deferred(
  async () => (await import('../views/settingsView/contact_us')).ContactUs,
);
export const ReminderSettingsView = deferred(
  async () => (await import('../views/settingsView/reminder_settings_view')).ReminderSettingsView,
);

// The home is the next screen of nearly every visit: fetched once the page has loaded and the
// browser is idle, so "continue as guest" does not wait for it.
whenPageIdle(RootView.preload);
