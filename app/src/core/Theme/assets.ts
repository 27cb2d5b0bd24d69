// The pictures shipped with the app, under the names the screens use for them.
// The login animation is an animated WebP: a quarter of the size of the GIF it was made from.
import loginBackground from '../../../assets/login_bg1.webp';
import cardCut from '../../../assets/card_cut.svg';
import icAccept from '../../../assets/icon/ic_accept.svg';
import icAppleLogin from '../../../assets/icon/ic_apple_login.svg';
import icArticles from '../../../assets/icon/ic_articles.svg';
import icBack from '../../../assets/icon/ic_back.svg';
import icCalendar from '../../../assets/icon/ic_calendar.svg';
import icCancel from '../../../assets/icon/ic_cancel.svg';
import icCheckCircle from '../../../assets/icon/ic_check_circle.svg';
import icClock from '../../../assets/icon/ic_clock.svg';
import icEye from '../../../assets/icon/ic_eye.svg';
import icGoogleLogin from '../../../assets/icon/ic_google_login.svg';
import icHome from '../../../assets/icon/ic_home.svg';
import icOtpDialog from '../../../assets/icon/ic_otp_dialog.png';
import icPerson from '../../../assets/icon/ic_person.svg';
import icSearch from '../../../assets/icon/ic_search.svg';
import icSettings from '../../../assets/icon/ic_settings.svg';
import orbiskIcon from '../../../assets/icon/orbisk.svg';
import codeforcesLogo from '../../../assets/logo/codeforces.png';
import instagramLogo from '../../../assets/logo/instagram.png';
import linkedinLogo from '../../../assets/logo/linkedin.png';
import orbiskLogo from '../../../assets/logo/orbisk.svg';
import telegramLogo from '../../../assets/logo/telegram.png';

/**
 * Vector pictures, as markup. The line icons draw in the current colour (the `color` given to
 * AssetImage); the brand marks and sign-in pictures keep their own colours.
 */
export const svgAssets = {
  'assets/icon/ic_home.svg': icHome,
  'assets/icon/ic_articles.svg': icArticles,
  'assets/icon/ic_settings.svg': icSettings,
  'assets/icon/ic_cancel.svg': icCancel,
  'assets/icon/ic_accept.svg': icAccept,
  'assets/icon/ic_back.svg': icBack,
  'assets/icon/ic_search.svg': icSearch,
  'assets/icon/ic_clock.svg': icClock,
  'assets/icon/ic_calendar.svg': icCalendar,
  'assets/icon/ic_person.svg': icPerson,
  'assets/icon/ic_eye.svg': icEye,
  'assets/icon/ic_check_circle.svg': icCheckCircle,
  'assets/icon/ic_google_login.svg': icGoogleLogin,
  'assets/icon/ic_apple_login.svg': icAppleLogin,
  'assets/icon/orbisk.svg': orbiskIcon,
  'assets/logo/orbisk.svg': orbiskLogo,
  'assets/card_cut.svg': cardCut,
} as const;

/** Raster pictures, as the bundler's asset ids. */
export const rasterAssets = {
  'assets/icon/ic_otp_dialog.png': icOtpDialog,
  'assets/logo/codeforces.png': codeforcesLogo,
  'assets/logo/instagram.png': instagramLogo,
  'assets/logo/telegram.png': telegramLogo,
  'assets/logo/linkedin.png': linkedinLogo,
  'assets/login_bg1.gif': loginBackground,
} as const;

export type SvgAssetName = keyof typeof svgAssets;
export type RasterAssetName = keyof typeof rasterAssets;
export type AssetName = SvgAssetName | RasterAssetName;

export function isSvgAsset(name: AssetName): name is SvgAssetName {
  return name in svgAssets;
}
