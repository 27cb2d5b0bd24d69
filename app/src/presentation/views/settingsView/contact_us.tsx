/*
 * Shows the ways to get in touch: social pages, a mail link and the privacy policy, with the
 * addresses taken from config. Web pages go through one handler factory that ignores a failed
 * launch, while the mail link goes through the launcher service and logs a failure. Both paths
 * deal with their own errors, because the press handlers do not wait for the result.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { config } from '@/config';
import { useService } from '@/core/di/use_service';
import { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';
import type { RasterAssetName } from '@/core/Theme/assets';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { launchInAppUrl } from '@/core/util';
import { UrlLauncher } from '@/platform/url_launcher/url_launcher';
import { AssetImage } from '../../components/asset_image';
import { TopBar } from '../../components/top_bar';
import { highlight } from '../highlight';

/**
 * The highlighted words are passed separately where this text is drawn, spelled as they stand
 * here, with the comma kept in 'features,'. A change of wording has to be carried over to that
 * list.
 */
const INVITATION =
  'Feel free to join our telegram channel to report bugs, request features, receive guidance, send & consume coding memes.';

/**
 * The name serves as React key and as the spoken label of the icon, so it has to be unique and
 * readable.
 */
const SOCIAL_PAGES: readonly { name: string; logo: RasterAssetName; url: string }[] = [
  { name: 'Instagram', logo: 'assets/logo/instagram.png', url: config.socialUrls.instagram },
  { name: 'Telegram', logo: 'assets/logo/telegram.png', url: config.socialUrls.telegram },
  { name: 'LinkedIn', logo: 'assets/logo/linkedin.png', url: config.socialUrls.linkedin },
];

/**
 * A fixed text that goes into the Failure with the address; renaming writeToUs does not change it.
 */
const MAIL_SIGNATURE = 'void writeToUs(String email)';

/** Hands the address to the device's mail application. */
async function writeToUs(launcher: UrlLauncher, email: string): Promise<void> {
  // Both ways of failing end here. A launcher that answers false has thrown nothing, so an empty
  // object stands in for the error; a rejected call passes on what was caught.
  const report = (throwable: unknown) =>
    OBLogger.failure(
      new Failure('Unable to open the mail app.', MAIL_SIGNATURE, { email }, throwable),
    );
  try {
    // The await has to stay inside the try. The press handler discards the promise of writeToUs,
    // so a rejection that slipped past the catch would go unhandled.
    if (!(await launcher.openDefault(`mailto:${email}`))) report({});
  } catch (error) {
    report(error);
  }
}

/**
 * Takes the address during render and returns the press handler; nothing opens until that inner
 * function runs.
 */
const openPage = (url: string) => () => {
  // The catch keeps a failed launch from becoming an unhandled rejection. The failure is neither
  // logged nor shown from here.
  launchInAppUrl(url).catch(() => undefined);
};

interface ContactUsProps {
  onClose: () => void;
}

/** Where to reach the people behind the app. */
export function ContactUs({ onClose }: ContactUsProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const launcher = useService(UrlLauncher);
  const body = TypographyOrbisk.poppins12Regular;
  return (
    <SafeAreaView style={styles.screen}>
      <Pressable
        style={[styles.back, { marginLeft: w(12), marginTop: h(8) }]}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onClose}
      >
        <AssetImage name="assets/icon/ic_back.svg" width={22} color={ColorsOrbisk.text} />
      </Pressable>
      <TopBar caption="Feel free to" title="Contact us" />
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: w(28) }]}>
        <AssetImage
          name="assets/logo/orbisk.svg"
          width={w(87)}
          height={w(98)}
          style={{ marginVertical: h(28) }}
        />
        {highlight(INVITATION, ['telegram', 'request', 'features,'], body, 'center')}
        <View style={[styles.socials, { gap: w(16), marginVertical: h(28) }]}>
          {SOCIAL_PAGES.map((page) => (
            <Pressable
              key={page.name}
              style={[styles.social, { width: h(56), height: h(56) }]}
              accessibilityRole="link"
              accessibilityLabel={page.name}
              onPress={openPage(page.url)}
            >
              <AssetImage name={page.logo} width={h(28)} />
            </Pressable>
          ))}
        </View>
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="link"
          onPress={() => void writeToUs(launcher, config.contactEmail)}
        >
          {highlight(
            `write to us at ${config.contactEmail}`,
            [config.contactEmail],
            body,
            'center',
          )}
        </Pressable>
        <Pressable
          style={{ marginTop: h(8), marginBottom: h(24) }}
          accessibilityRole="link"
          onPress={openPage(config.privacyPolicyUrl)}
        >
          <Text style={withColor(body, ColorsOrbisk.accent)}>privacy policy</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content grows to at least the height of the scroll view, which gives the spacer free room to
 * fill and pushes the mail and privacy links to the bottom. When the content is taller than the
 * view, the spacer shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorsOrbisk.background },
  back: { alignSelf: 'flex-start', padding: 6 },
  content: { flexGrow: 1, alignItems: 'center' },
  socials: { flexDirection: 'row', justifyContent: 'center' },
  social: {
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacer: { flex: 1 },
});
