import { useState, type ReactNode } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observable } from 'mobx';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { AppThemeProvider } from '@/core/theme/theme_context';
import { PlayerWaiting } from '@/modules/feeds/widgets/player_waiting';
import type { GifSource } from '@/common/gif_picker/gif_source';
import { ChatInput } from '@/common/widgets/chat_input';
import { CustomAppbar } from '@/common/widgets/custom_appbar';
import { CustomBodyBottomSheet } from '@/common/widgets/custom_body_bottom_sheet';
import { CustomBottomNaviationBar } from '@/common/widgets/custom_bottom_naviation_bar';
import { CustomButton } from '@/common/widgets/custom_button';
import { CustomTextForm } from '@/common/widgets/custom_text_form';
import { NotFoundData } from '@/common/widgets/not_found_data';
import { ReactionCircleWidget } from '@/common/widgets/reaction_circle_widget';
import { ReactionRectWidget } from '@/common/widgets/reaction_rect_widget';
import { SliverAppBarCustom } from '@/common/widgets/sliver_app_bar_custom';
import { UserAvatar } from '@/common/widgets/user_avatar';
import { fontSizes, palette } from '@/core/theme/tokens';

const BAR_ICONS = ['dashboard', 'ondemand-video', 'camera-alt', 'favorite', 'notifications'] as const;

function idleGifSource(): GifSource {
  return observable({ gifs: [], next: '', selectedGif: '', getGifs: async () => undefined });
}

function Section({ theme, children }: { theme: AppThemeData; children: ReactNode }) {
  return (
    <AppThemeProvider theme={theme}>
      <View
        style={[styles.section, { backgroundColor: theme.scaffoldBackgroundColor }]}
        testID={`components-${theme.brightness}`}
      >
        <Text style={[styles.heading, { color: theme.textColor }]}>{theme.brightness}</Text>
        {children}
      </View>
    </AppThemeProvider>
  );
}

function Components({ theme }: { theme: AppThemeData }) {
  const [name, setName] = useState('Ada');
  const [gifs] = useState(idleGifSource);
  const foreground = theme.brightness === 'dark' ? palette.white : palette.black;
  return (
    <Section theme={theme}>
      <CustomAppbar title="Kinora" actions={<MaterialIcons name="search" size={24} color={foreground} />} />
      {SliverAppBarCustom.dashboard(<UserAvatar url="" size={35} />, 'Feed')}
      <View style={styles.row}>
        <UserAvatar url="" size={40} showBadge />
        <UserAvatar url="" size={50} ringColor="red" hasShadow />
        <UserAvatar url="" size={70} />
      </View>
      <CustomButton text="Continue" onPressed={() => undefined} />
      <CustomButton text="Continue" isLoading onPressed={() => undefined} />
      <CustomTextForm label="Name" value={name} onChangeText={setName} maxLength={20} />
      <NotFoundData height={120} color={foreground} message="Data not found!" />
      <ReactionRectWidget onReaction={() => undefined} />
      <View style={styles.row}>
        <ReactionCircleWidget position={{ x: -100, y: -100 }} onReaction={() => undefined} />
        <View style={styles.player}>
          <PlayerWaiting thumbnail="" aspectRatio={16 / 9} spinner />
        </View>
      </View>
      <CustomBodyBottomSheet>
        <Text style={[styles.sheetText, { color: theme.textColor }]}>Sheet body</Text>
      </CustomBodyBottomSheet>
      <ChatInput
        controller={gifs}
        onSend={() => undefined}
        onCamera={() => undefined}
        showGif={() => undefined}
      />
      <CustomBottomNaviationBar
        currentIndex={0}
        items={BAR_ICONS.map((icon) => (color: string) => (
          <MaterialIcons name={icon} size={26} color={color} />
        ))}
        labels={[...BAR_ICONS]}
      />
    </Section>
  );
}

/** A development page that shows the shared components in the light and the dark theme. */
export function ComponentGalleryScreen() {
  return (
    <ScrollView testID="component-gallery">
      <Components theme={AppTheme.lightTheme} />
      <Components theme={AppTheme.darkTheme} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 12, gap: 8 },
  heading: {
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    textTransform: 'uppercase',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  player: { width: 160 },
  sheetText: { padding: 16 },
});
