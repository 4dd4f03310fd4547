import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FirebaseUtility } from '../../data/firebase-utility';
import { AppLogs } from '../../base/app-logs';
import { AppIcon, Icons } from '../../kit/elements/app-icon';
import { DrawerList } from '../../kit/elements/buttons';
import { useTr } from '../../base/l10n';
import type { CatalogueText } from '../../base/l10n';
import type { UserData } from '../../data/records';
import { useScreenSize } from '../../kit/screen-size';
import { logoImage, Utility } from '../../kit/utility';
import { badgeText, chatBadgeTotal } from './map-logic';
import { push } from '../../kit/navigation';
import { Theme } from '../../kit/theme';
import { useOverlayShown } from '../../platform/overlays';
import { discoveryTexts } from '../texts';
import { AppText } from '../../kit/elements/app-text';
import { kitTexts } from '../../kit/texts';
import { OutsidePressShade } from '../../kit/elements/outside-press-shade';

/**
 * The unread badge of the Messages row: the live total of the customer's
 * unread chat messages. It listens once per mounted badge and user id.
 */
export function ChatBadge(props: { userId: string }) {
  const [state, setState] = useState<{ userId: string; total: number | undefined } | undefined>(undefined);
  const { userId } = props;
  useEffect(() => {
    const stop = new FirebaseUtility().getUsersChatList(userId).listen({
      next: (snap) => setState({ userId, total: chatBadgeTotal(snap.docs, userId) }),
      error: (e) => {
        AppLogs.debugging(`chat badge: ${String(e)}`);
        setState({ userId, total: undefined });
      },
    });
    return stop;
  }, [userId]);
  // Until the first snapshot for this user, no badge.
  const total = state?.userId === userId ? state.total : undefined;
  if (total === undefined) return null;
  const text = badgeText(total);
  if (text === '') return null;
  return (
    <AppText style={{ color: Theme.colors.success, fontSize: Theme.fontSize.label }} testID="drawer-badge">
      {text}
    </AppText>
  );
}

/** A drawer row: its title is one of the catalogue's entries, spread in. */
interface Row extends CatalogueText {
  key: string;
  icon: AppIcon;
  run: () => void;
  trailing?: React.ReactNode;
}

/** The side drawer of the home map: the profile header and the way to every other area. */
export function MapDrawer(props: { user: UserData | undefined; onClose: () => void; onMessagesClosed: () => void }) {
  const tr = useTr();
  const { width } = useScreenSize();
  const { user, onClose } = props;
  // The drawer stays open under the screens its rows open; it covers only while the map is on top.
  useOverlayShown(useIsFocused());

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  const openProfile = () => {
    onClose();
    void push('UpdateProfilePage');
  };
  const rows: Row[] = [
    {
      key: 'messages',
      ...kitTexts.messages,
      icon: Icons.material('chat-bubble'),
      run: () => {
        void push('MessagesPage').then((result) => {
          if (result !== undefined) props.onMessagesClosed();
        });
      },
      trailing: user ? <ChatBadge userId={String(user.id ?? 0)} /> : undefined,
    },
    { key: 'requests', ...kitTexts.myRequest, icon: Icons.material('notifications-active'), run: () => void push('UserRequestPage') },
    { key: 'deadlines', ...discoveryTexts.myDeadlined, icon: Icons.material('attach-file'), run: () => void push('DeadlinePage') },
    { key: 'bookings', ...kitTexts.myBookings, icon: Icons.material('shield'), run: () => void push('MyBookingPage') },
    { key: 'cars', ...discoveryTexts.myCars, icon: Icons.faSolid('car-alt'), run: () => void push('CarListPage') },
    { key: 'addresses', ...kitTexts.myAddresses, icon: Icons.material('location-on'), run: () => void push('MyAddressPage') },
    { key: 'favorites', ...discoveryTexts.favorites, icon: Icons.faSolid('heart'), run: () => void push('FavoritePage') },
    { key: 'language', ...discoveryTexts.changeLanguage, icon: Icons.material('language'), run: () => void push('SelectLanguage') },
    {
      key: 'terms',
      ...kitTexts.termsCondition,
      icon: Icons.material('list-alt'),
      run: () => {
        onClose();
        void push('TearmAndConditionPage', { type: 'TERM' });
      },
    },
    { key: 'faq', ...kitTexts.faqs, icon: Icons.faRegular('question-circle'), run: () => void push('FaqsPage') },
    { key: 'contact', ...discoveryTexts.contactUs, icon: Icons.material('email'), run: () => void push('ContactUs') },
  ];

  return (
    <View style={StyleSheet.absoluteFill} testID="map-drawer">
      <OutsidePressShade style={[StyleSheet.absoluteFill, { backgroundColor: Theme.colors.scrim }]} onOutsidePress={onClose} testID="drawer-scrim" accessibilityLabel="close menu" />
      <View style={[styles.panel, { width: Math.min(304, width - 56) }]}>
        <ScrollView>
          <Pressable onPress={openProfile} testID="drawer-header" style={{ alignItems: 'center', paddingTop: 40 }}>
            <View style={styles.avatar}>{Utility.imageLoader(user?.imageUrl ?? '', logoImage, 'cover')}</View>
            <View style={{ height: 20 }} />
            <AppText style={Theme.textStyles.textTitle} testID="drawer-name">
              {user?.name ?? ''}
            </AppText>
            <View style={{ height: 5 }} />
            <AppText style={Theme.textStyles.textLabel} testID="drawer-points">
              {`${tr(discoveryTexts.pointsAvailable)}: ${user?.points ?? '0'}`}
            </AppText>
            <View style={{ height: 5 }} />
            <Pressable onPress={openProfile} testID="drawer-view-profile">
              <AppText style={Theme.textStyles.greyMedium}>{tr(discoveryTexts.viewProfile)}</AppText>
            </Pressable>
            <View style={{ height: 5 }} />
          </Pressable>
          {rows.map((r) => (
            <DrawerList key={r.key} icon={r.icon} title={tr(r)} onTap={r.run} trailing={r.trailing} testID={`drawer-row-${r.key}`} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: Theme.colors.page },
  avatar: { width: 120, height: 120, borderRadius: 60, overflow: 'hidden', marginHorizontal: 50 },
});
