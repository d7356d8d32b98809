/*
 * Draws the slide-in menu over whatever home content is passed as children. The open state, the
 * new-episode values and the navigation actions come down as props, and presses go back up through
 * those actions. The downloads, notification and privacy rows instead read view models of their
 * own, so their state does not pass through the memoised menu content. That content is held back
 * until home has drawn and the app is idle, or until the menu is opened, whichever comes first.
 */
import { type ReactNode, memo, useEffect, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenIdle } from '../../app/idle';
import { useViewModel } from '../../app/viewmodel/useViewModel';
import { hiddenFromScreenReaders } from '../common/accessibleNames';
import { AppIcon, type AppIconName } from '../common/AppIcon';
import { colors } from '../common/colors';
import { DEFAULT_COVER_ASPECT, images } from '../common/images';
import { fonts } from '../common/typography';
import { HomeDrawerDownloadsViewModel } from './HomeDrawerDownloadsViewModel';
import { HomeDrawerSettingsViewModel } from './HomeDrawerSettingsViewModel';

/**
 * Handed to the memoised menu content as a single prop, so the caller should keep the same object
 * between renders. A new object literal each time would count as a changed prop and redraw the
 * whole menu.
 */
export interface HomeDrawerActions {
  openCatalogue: () => void;
  openFavorites: () => void;
  openHistory: () => void;
  openBackup: () => void;
  openDownloads: () => void;
  openNewEpisodes: () => void;
  /**
   * Takes the wanted value, not a request to toggle: with alerts on, a press on the row passes
   * false.
   */
  setNewEpisodeAlerts: (on: boolean) => void;
}

export interface HomeDrawerProps {
  /**
   * The caller owns this value. An edge swipe or a tap beside the menu is reported through
   * `onOpen` and `onClose`, which must update it or the prop and the drawer disagree.
   */
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  actions: HomeDrawerActions;
  /** New episodes of favourites not opened yet: their entry shows only when there are any. */
  newEpisodeCount: number;
  newEpisodeAlertsOn: boolean;
  /** Runs the callback once home has drawn its content. */
  whenContentShown: (callback: () => void) => void;
  children: ReactNode;
}

interface Entry {
  title: string;
  /** A second line under the title: the entry's current state. */
  description?: string;
  icon: AppIconName;
  selected?: boolean;
  /**
   * Left out for a row that only shows where the user is, as the Home row does.
   */
  onPress?: () => void;
  testID: string;
}

const HEADER_HEIGHT = 240;
/**
 * With its top margin of 70 the mark ends at 220, inside the 240 header; raising either number by
 * more than 20 in total gets it clipped, since the header hides overflow.
 */
const MARK_SIZE = 150;

function DrawerEntry({ title, description, icon, selected = false, onPress, testID }: Entry) {
  // One colour serves both title and icon, so the two cannot drift apart when a row is selected.
  const tint = selected ? colors.accentLight : colors.text;
  return (
    <List.Item
      title={title}
      titleStyle={[styles.entryTitle, { color: tint }]}
      description={description}
      descriptionStyle={styles.entryDescription}
      right={({ style }) => <AppIcon name={icon} size={24} color={tint} style={style} />}
      onPress={onPress}
      style={[styles.entry, selected && styles.entrySelected]}
      accessibilityState={{ selected }}
      testID={testID}
    />
  );
}

/** Shown where downloading is on or while any download is stored. */
function DownloadsEntry({ onPress }: { onPress: () => void }) {
  // The hook runs before the early return, so the model stays in place while the row is hidden and
  // can bring it back. With downloading switched off, the first stored download turns `entryShown`
  // true and the last one removed turns it false; progress in between changes nothing.
  const model = useViewModel(() => new HomeDrawerDownloadsViewModel());
  if (!model.entryShown) return null;
  return <DrawerEntry title="Downloads" icon="file-download" onPress={onPress} testID="home-drawer-downloads" />;
}

/** The entries that show a state of the device and change it. */
function SettingsEntries() {
  // Until the system has answered, `notificationsState` is undefined and the row has just its
  // title. A press handles its own failures inside the model by logging them, which is why the
  // notification promise can be dropped with `void`.
  const model = useViewModel(() => new HomeDrawerSettingsViewModel());
  return (
    <>
      <DrawerEntry
        title="Notificações"
        description={model.notificationsState}
        icon={model.notificationsEnabled ? 'notifications-active' : 'notifications-off'}
        onPress={() => void model.onNotificationsPress()}
        testID="home-drawer-notifications"
      />
      {model.privacyEntryShown && (
        <DrawerEntry
          title="Privacidade"
          icon="privacy-tip"
          onPress={() => void model.onPrivacyPress()}
          testID="home-drawer-privacy"
        />
      )}
    </>
  );
}

/**
 * Holds no state: a press asks for the opposite of `on`, and the thumb moves once the caller
 * passes the new value back down.
 */
function AlertsSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <List.Item
      title="Avisar novos episódios"
      titleStyle={styles.entryTitle}
      titleNumberOfLines={2}
      // Drawn, not a control of its own: the whole row is the one switch, as a screen reader reads it.
      right={({ style }) => (
        <View style={[style, styles.track, on && styles.trackOn]} {...hiddenFromScreenReaders}>
          <View style={[styles.thumb, on && styles.thumbOn]} />
        </View>
      )}
      onPress={() => onChange(!on)}
      style={styles.entry}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      testID="home-drawer-new-episode-alerts"
    />
  );
}

interface DrawerContentProps {
  actions: HomeDrawerActions;
  newEpisodeCount: number;
  newEpisodeAlertsOn: boolean;
}

// Drawn again only when its props change, not at every rebuild of the home screen around it.
const DrawerContent = memo(function DrawerContent({ actions, newEpisodeCount, newEpisodeAlertsOn }: DrawerContentProps) {
  // Pads the end of the scrolled content, so the last row can be scrolled clear of the system's
  // bottom bar.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.content}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      testID="home-drawer"
    >
      <ImageBackground
        source={images.defaultCover}
        resizeMode="cover"
        style={styles.header}
        imageStyle={styles.headerImage}
        accessibilityIgnoresInvertColors
        {...hiddenFromScreenReaders}
      >
        <View style={styles.headerShade}>
          <Image
            source={images.mark}
            style={styles.mark}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </View>
      </ImageBackground>
      {/* Home is where the drawer lives: shown as selected, it does nothing. */}
      <DrawerEntry title="Home" icon="home" selected testID="home-drawer-home" />
      {newEpisodeCount > 0 ? (
        <DrawerEntry
          title="Novos episódios"
          icon="new-releases"
          onPress={() => actions.openNewEpisodes()}
          testID="home-drawer-new-episodes"
        />
      ) : null}
      <DrawerEntry
        title="Lista de animes"
        icon="list"
        onPress={() => actions.openCatalogue()}
        testID="home-drawer-catalogue"
      />
      <DrawerEntry
        title="Animes Favoritos"
        icon="favorite"
        onPress={() => actions.openFavorites()}
        testID="home-drawer-favorites"
      />
      <DrawerEntry
        title="Assistidos Recentemente"
        icon="history"
        onPress={() => actions.openHistory()}
        testID="home-drawer-history"
      />
      <DownloadsEntry onPress={() => actions.openDownloads()} />
      <DrawerEntry
        title="Backup e restauração"
        icon="settings-backup-restore"
        onPress={() => actions.openBackup()}
        testID="home-drawer-backup"
      />
      <SettingsEntries />
      <AlertsSwitch on={newEpisodeAlertsOn} onChange={(on) => actions.setNewEpisodeAlerts(on)} />
    </ScrollView>
  );
});

/** The home screen's navigation menu, opened by the top bar's button or an edge swipe. */
export function HomeDrawer({
  open,
  onOpen,
  onClose,
  actions,
  newEpisodeCount,
  newEpisodeAlertsOn,
  whenContentShown,
  children,
}: HomeDrawerProps) {
  // Off screen until opened: its content is drawn once the releases are up, not before them.
  const [contentDue, setContentDue] = useState(false);
  // `whenIdle` wraps the callback, and the wrapped function is what waits for home's content:
  // first the content, then an idle moment. The effect depends on the identity of
  // `whenContentShown`, so a function created anew at each render would register another callback
  // each time.
  useEffect(() => {
    // The registration gives nothing to cancel it with, so a callback arriving after unmount, or
    // after a newer effect run, is silenced by this flag.
    let mounted = true;
    whenContentShown(whenIdle(() => mounted && setContentDue(true)));
    return () => {
      mounted = false;
    };
  }, [whenContentShown]);
  // `contentDue` never goes back to false, so from then on the menu content stays mounted while
  // closed. Opened earlier than that, the menu draws at once because of `open`, and closing it
  // again before the content is due removes it.
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      drawerStyle={styles.drawer}
      overlayStyle={styles.overlay}
      overlayAccessibilityLabel="Fechar menu de navegação"
      renderDrawerContent={() =>
        contentDue || open ? (
          <DrawerContent actions={actions} newEpisodeCount={newEpisodeCount} newEpisodeAlertsOn={newEpisodeAlertsOn} />
        ) : null
      }
    >
      {children}
    </Drawer>
  );
}

/**
 * The switch's thumb is 20 wide on a 36 track and is placed by its left margin: at -2 it spans -2
 * to 18, at 18 it spans 18 to 38, overhanging by 2 at either end. Changing the track or thumb
 * width means working out both margins again.
 */
const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.screenBackground, width: 304 },
  overlay: { backgroundColor: colors.backdrop },
  content: { flex: 1, backgroundColor: colors.screenBackground },
  header: { height: HEADER_HEIGHT, backgroundColor: colors.panelAlt, marginBottom: 8, overflow: 'hidden' },
  // The cover at its own proportions, its top showing: a browser stretches it to the box otherwise.
  headerImage: { height: 'auto', bottom: 'auto', aspectRatio: DEFAULT_COVER_ASPECT },
  headerShade: { flex: 1, backgroundColor: colors.overlayStrong, alignItems: 'center' },
  mark: { width: MARK_SIZE, height: MARK_SIZE, marginTop: 70, opacity: 0.5 },
  entry: { paddingHorizontal: 8 },
  entrySelected: { backgroundColor: colors.panelAlt },
  entryTitle: { fontFamily: fonts.regular, fontSize: 16 },
  entryDescription: { fontFamily: fonts.regular, fontSize: 13, color: colors.textSecondary },
  track: {
    alignSelf: 'center',
    width: 36,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.progressTrack,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.accentSoft },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.textSecondary, marginLeft: -2 },
  thumbOn: { backgroundColor: colors.accentLight, marginLeft: 18 },
});
