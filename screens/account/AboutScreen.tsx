// The about page: the TV-box package, our channels, partner apps and the
// legal notice. Every link comes from the build settings.
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { standardHeader } from '../../app/navigation/headerOptions';
import type { ScreenEntry } from '../../app/navigation/screenEntry';
import { routeTitles } from '../../app/routes';
import { colors } from '../../app/theme';
import { isPackageId, openLink } from '../../platform/openLink';
import { settings, type PartnerApp } from '../../services/settings';
import { GradientContainer } from '../../src/components/GradientContainer';
import { FocusPressable } from '../../src/components/Focusable';
import { Glyph, type GlyphName } from '../../src/components/glyphs';
import { MenuButton } from '../../src/components/headers';

/**
 * The last block of the page prints this as one paragraph. The two literals are joined with no
 * separator, so the space that ends the first one is what keeps the sentences apart.
 */
export const LEGAL_NOTICE =
  'Todos os links e arquivos que você encontra neste aplicativo estão hospedados em outros endereços da Internet. ' +
  'O Kanzora apenas indica onde cada conteúdo pode ser encontrado e não hospeda nenhum arquivo distribuído de forma ilegal.';

/** A partner's store page, or nothing when its package id is not one. */
export const partnerLink = (partner: PartnerApp): string | null =>
  isPackageId(partner.packageId) ? `market://details?id=${partner.packageId}` : null;

// Web and store links open as they are; the account link is an app deep link,
// allowed only as configured.
const open = (url: string | null) => {
  // A null url does nothing: a partner whose package id is refused, such as `com.x&id=evil`, still
  // gets its button, but pressing it opens no link. A link that fails to open is swallowed here,
  // so the press ends without a message and without an unhandled rejection.
  if (url) void openLink(url, [settings.about.instagram]).catch(() => undefined);
};

/**
 * Draws the page from the settings alone, with no state or effects of its own. Partner package ids
 * serve as React keys, so they have to be unique in the list. With no partners, the "Nossos
 * Parceiros" heading stands with nothing under it.
 */
export function AboutScreen() {
  const about = settings.about;
  return (
    <GradientContainer testID="about">
      <ScrollView contentContainerStyle={styles.content}>
        <InfoBlock title="Download do APK" text="Faça download do APK para TV Box e derivados" />
        <LinkItem
          title="Download do APK"
          color="#10ac84"
          picture={<GlyphPicture name="download" />}
          onPress={() => open(about.apkDownload)}
        />
        <InfoBlock title="Nossos Canais" text="Para obter ajuda use um dos nossos canais de comunicação" />
        <LinkItem
          title="Discord"
          color="#7289da"
          picture={<GlyphPicture name="discord" />}
          onPress={() => open(about.discord)}
        />
        <LinkItem
          title="Instagram"
          color="#C13584"
          picture={<GlyphPicture name="logo-instagram" />}
          onPress={() => open(about.instagram)}
        />
        <InfoBlock title="Nossos Parceiros" />
        {about.partners.map((partner) => (
          <LinkItem
            key={partner.packageId}
            title={partner.name}
            color={colors.primary}
            picture={
              <Image source={{ uri: partner.icon }} style={styles.partnerIcon} accessibilityLabel={partner.name} />
            }
            onPress={() => open(partnerLink(partner))}
          />
        ))}
        <InfoBlock title="Informações Legais" text={LEGAL_NOTICE} />
      </ScrollView>
    </GradientContainer>
  );
}

/**
 * Size 30 matches the 30 by 30 `partnerIcon`, so the titles of glyph rows and partner rows start
 * at the same distance from the edge.
 */
const GlyphPicture = ({ name }: { name: GlyphName }) => <Glyph name={name} size={30} color={colors.white} />;

/**
 * A heading with an optional paragraph. The ternary gives null for a missing or empty text; with
 * `&&` an empty string would land directly inside the View, which React Native does not accept
 * outside a Text.
 */
function InfoBlock({ title, text }: { title: string; text?: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoTitle} allowFontScaling={false}>
        {title}
      </Text>
      {text ? (
        <Text style={styles.infoText} allowFontScaling={false}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `picture` is a ready element, so the caller chooses between a glyph and a remote image and the
 * row need not know which.
 */
type LinkItemProps = { title: string; color: string; picture: ReactNode; onPress(): void };

/**
 * The style array is merged from left to right: the base row, then the caller's colour, then the
 * 0.7 opacity while pressed. `styles.item` sets no background, so `color` is the row's only fill.
 */
function LinkItem({ title, color, picture, onPress }: LinkItemProps) {
  return (
    <FocusPressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.item, { backgroundColor: color }, pressed && styles.pressed]}
    >
      {picture}
      <Text style={styles.itemTitle} allowFontScaling={false}>
        {title}
      </Text>
    </FocusPressable>
  );
}

export const aboutEntry: ScreenEntry<'Sobre'> = {
  component: AboutScreen,
  // A function and not a plain object, because the menu button needs this screen's `navigation`.
  // The shared header is spread first so that the title and the left button below win over it.
  options: ({ navigation }) => ({
    ...standardHeader,
    title: routeTitles.Sobre.header,
    headerLeft: () => <MenuButton navigation={navigation} />,
  }),
};

const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  info: { alignItems: 'center', marginTop: 20, marginBottom: 10 },
  infoTitle: { color: colors.white, fontSize: 18, textAlign: 'center' },
  infoText: { color: colors.regular, fontSize: 15, textAlign: 'center', marginTop: 5 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    elevation: 5,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginVertical: 5,
  },
  pressed: { opacity: 0.7 },
  itemTitle: { color: colors.white, fontSize: 16, marginLeft: 15 },
  partnerIcon: { width: 30, height: 30, borderRadius: 5 },
});
