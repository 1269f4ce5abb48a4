import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { VersionCheck } from '../notify/versionCheck';
import { runNotificationSteps } from '../notify/startSequence';
import { subscribeConnectivity } from '../platform/connectivity';
import { log } from '../platform/log';
import { getFeed } from '../rates/feed';
import type { HeaderTarget } from '../rates/headerHandling';
import { AppSettings } from '../settings/AppSettings';
import BannerDialog from './BannerDialog';
import { IMAGES } from '../common/images';
import { TopMarquee } from '../common/Marquee';
import type { TabRouteName } from './routes';
import { TabsRoot } from './tabs';
import { TabNavigatorRef } from './TabNavigatorRef';
import UpdateNoticeDialog, { type NoticeBody } from './UpdateNoticeDialog';
import { landmarkProps } from '../platform/accessibility';
import { textSize } from '../platform/textSize';

// Glossary of the container's names (the app's shared vocabulary, so kept):
//   isImg            no header details taken in yet: the first one requests the banner
//   imgURL           the banner address of the latest header details
//   isModalVisible   the banner dialog is requested; _ShowMyModel / _hideMyModal set and clear it
//   isUpdateModalVisible, notificationBody
//                    the update notice and what it shows; _ShowUpdateModel / _hideUpdateModal

export const OFFLINE_TEXT = 'Please check Internet Connection.';

/** A banner address that can be shown: present and not the empty text. */
function hasBanner(imgURL: unknown): imgURL is string {
  return typeof imgURL === 'string' && imgURL !== '';
}

/**
 * The screen under the drawer's first route: the top marquee, the offline
 * banner, the four tabs with the bottom marquee, and the banner, update
 * notice and version dialogs. It takes in the header details and starts the
 * notification steps when it is created.
 */
/** Notifications open tabs through the tabs' process-wide handle. */
function openTabByName(name: TabRouteName): void {
  TabNavigatorRef.navigate(name);
}

// The tabs take nothing from the container: its dialogs and banner leave them alone.
const Tabs = memo(TabsRoot);

export default function MainContainer() {
  const [isConnected, setIsConnected] = useState<boolean | null>(true);
  const [isModalVisible, setIsModalVisible] = useState(false);
  // isImg is read and cleared inside the header handling, before React redraws.
  const isImg = useRef(true);
  const [imgURL, setImgURLState] = useState<unknown>('');
  const [isUpdateModalVisible, setIsUpdateModalVisible] = useState(false);
  const [notificationBody, setNotificationBody] = useState<NoticeBody | ''>('');

  const _ShowMyModel = useCallback(() => setIsModalVisible(true), []);
  const _hideMyModal = useCallback(() => setIsModalVisible(false), []);
  const _ShowUpdateModel = useCallback((notification: NoticeBody) => {
    setIsUpdateModalVisible(true);
    setNotificationBody(notification);
  }, []);
  const _hideUpdateModal = useCallback(() => setIsUpdateModalVisible(false), []);

  const headerTarget = useMemo<HeaderTarget>(
    () => ({
      setImgURL: setImgURLState,
      takeFirstHeader: () => {
        if (!isImg.current) return false;
        isImg.current = false;
        return true;
      },
      showBanner: _ShowMyModel,
    }),
    [_ShowMyModel],
  );

  useEffect(() => {
    const feed = getFeed();
    // Step 1, the "Client" hello on every connect of HeaderConnection: the
    // connection attached it itself before it first connected, so no connect
    // goes unanswered (see openFeedConnection).
    // The header handling comes straight after the hello, not after the
    // push-permission answer: a permission prompt left open, or a failing
    // request, must not keep the header details (marquees, numbers, flags,
    // banner) out for the whole run.
    const unbindHeaders = feed.headerFeed.bind(headerTarget);
    // Step 2: the connectivity monitor drives the offline banner.
    const unsubscribeConnectivity = subscribeConnectivity((report) => {
      log('Connection type', report.type);
      log('Is connected?', report.isConnected);
      setIsConnected(report.isConnected);
    });
    // Steps 3 to 8: settings check, topic, permission, then the notification handlers.
    // They end quietly when the permission request fails; nothing here waits for them.
    runNotificationSteps({ showUpdateModal: _ShowUpdateModel, openTab: openTabByName }).catch(() => undefined);
    // A container that has gone hands the feed on and stops listening.
    return () => {
      unbindHeaders();
      unsubscribeConnectivity();
    };
  }, [headerTarget, _ShowUpdateModel]);

  const { COLOR } = AppSettings;
  return (
    <View
      style={[styles.fill, { backgroundColor: COLOR.IMG_BG_COLOR }]}
      testID="main-container"
      {...landmarkProps('main')}
    >
      {/* The backdrop is drawn at its own size from the top left (a phone shows
          part of it); a larger window stretches it to cover every edge. */}
      <Image source={IMAGES.background} resizeMode="stretch" style={styles.backdrop} />
      <TopMarquee />
      {isConnected !== true ? (
        <View style={styles.offline} role="alert">
          <Text style={[styles.offlineText, { color: COLOR.WHITE }]}>{OFFLINE_TEXT}</Text>
        </View>
      ) : null}
      <View style={styles.fill}>
        <Tabs />
      </View>
      {hasBanner(imgURL) ? (
        <BannerDialog modalVisible={isModalVisible} imageURL={imgURL} hideModal={_hideMyModal} />
      ) : null}
      <UpdateNoticeDialog
        modalVisible={isUpdateModalVisible}
        notificationBody={notificationBody}
        hideUpdateModal={_hideUpdateModal}
      />
      <VersionCheck />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, minWidth: '100%', minHeight: '100%' },
  offline: { minHeight: 25, backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
  offlineText: { fontSize: textSize(14), textAlign: 'center' },
});
