/*
 * Runs three independent checks when the Library home mounts: stored launch and check-in values,
 * the store's version answer, and the server's announcement list. Results land in component state,
 * and the visibility flags derived from it decide which dialog may show, so the checks can finish
 * in any order. The notice holds back the check-in and the announcement, and closing it opens the
 * tour. The update prompt differs: an effect raises it as an alert, guarded by a ref.
 */
import { useEffect, useRef, useState } from 'react';

import CheckInModal from '@/components/CheckInModal';
import Notice from '@/components/Notice';
import Notifcation, { Announcement } from '@/components/Notifcation';
import TutorialModal from '@/components/TutorialModal';
import { Alert } from '@/platform/alerts';
import { showMessage } from '@/platform/banner';
import { Links } from '@/platform/links';
import { Storage } from '@/platform/storage';
import { StoreVersion, StoreVersionAnswer } from '@/platform/storeVersion';
import { apiHelper } from '@/services';
import { useAppSelector } from '@/store';
import { checkModalOpenDate, debugLog } from '@/utils';

interface NotificationAnswer {
  success?: boolean;
  notifications?: Announcement[];
}

const AUDIENCES = ['all', 'subscribers'];

/** The announcement to offer: the last one meant for everyone or for subscribers, active or not. */
export function chooseAnnouncement(
  notifications: readonly Announcement[],
): { announcement: Announcement; active: boolean } | undefined {
  let chosen: { announcement: Announcement; active: boolean } | undefined;
  for (const record of notifications) {
    // The first test skips null entries, and overwriting on each match lets the last one win. An
    // active 'all' record followed by a 'subscribers' record with status 'off' yields the second
    // with active false, so nothing shows.
    if (record && AUDIENCES.includes(record.modalFor as string)) {
      chosen = { announcement: record, active: record.status === 'active' };
    }
  }
  return chosen;
}

function announcementsFailed() {
  showMessage({ message: 'Error', description: 'Error Fetching Announcements.', type: 'danger' });
}

/** The prompts the Library home raises by itself: notice, tour, check-in, announcement, update. */
export default function HomePrompts() {
  const isSignedIn = useAppSelector((state) => state.user.isSignedIn);

  const [noticeVisible, setNoticeVisible] = useState(false);
  const [tutorialVisible, setTutorialVisible] = useState(false);
  const [checkInDue, setCheckInDue] = useState(false);
  const [updatePromptDue, setUpdatePromptDue] = useState(false);
  const [updateInfo, setUpdateInfo] = useState<StoreVersionAnswer>();
  const [announcement, setAnnouncement] = useState<Announcement>();
  const [announcementActive, setAnnouncementActive] = useState(false);

  // Lets the update effect read the current sign-in state without depending on it, so signing in
  // or out alone does not rerun that effect. The syncing effect stands first because effects of
  // one component run in declaration order.
  const signedIn = useRef(isSignedIn);
  const updateRaised = useRef(false);
  useEffect(() => {
    signedIn.current = isSignedIn;
  }, [isSignedIn]);

  useEffect(() => {
    const checkLaunch = async () => {
      try {
        if ((await Storage.getItem('app_launched')) === 'launched') {
          // Not awaited and caught separately, so a failed write neither delays nor suppresses the
          // notice.
          Storage.setItem('app_launched', 'false').catch(debugLog);
          setNoticeVisible(true);
        }
        setCheckInDue(checkModalOpenDate(await Storage.getItem('checkin_modal_date')));
      } catch (error) {
        debugLog('checkLaunch', error);
      }
    };

    const checkUpdate = async () => {
      try {
        const info = await StoreVersion.needUpdate();
        const lastRaised = await Storage.getItem('update_Notif_date');
        setUpdateInfo(info);
        if (info.isNeeded) setUpdatePromptDue(checkModalOpenDate(lastRaised));
      } catch (error) {
        debugLog('checkUpdate', error);
      }
    };

    const getNotification = async () => {
      try {
        const answer = await apiHelper<NotificationAnswer>('api/notification', 'GET');
        if (answer?.success !== true) {
          announcementsFailed();
          return;
        }
        // Thrown into the catch below, which logs the problem and shows the banner.
        if (!Array.isArray(answer.notifications))
          throw new TypeError('The answer holds no announcement list');
        const chosen = chooseAnnouncement(answer.notifications);
        if (chosen) {
          setAnnouncementActive(chosen.active);
          setAnnouncement(chosen.announcement);
        }
      } catch (error) {
        debugLog('getNotification', error);
        announcementsFailed();
      }
    };

    checkLaunch();
    checkUpdate();
    getNotification();
  }, []);

  useEffect(() => {
    // One alert per mount: a later change of the check-in date must not raise a second one.
    if (updateRaised.current || !updatePromptDue || !updateInfo) return;
    // A signed-in user gets the alert only while a check-in is due. If the launch check is still
    // running, the effect returns here and runs again when checkInDue turns true. Signed out, the
    // alert does not wait.
    if (!checkInDue && signedIn.current) return;
    updateRaised.current = true;
    const info = updateInfo;
    Alert.alert(
      'Update!',
      `You are currently using version ${info.currentVersion}. Please update to latest version ` +
        `${info.latestVersion} to enjoy the latest features.`,
      [
        { text: 'Update', onPress: () => Links.openURL(info.storeUrl).catch(debugLog) },
        { text: 'Later', style: 'cancel' },
      ],
    );
    // Stored when the alert is raised, not when a button is pressed, so "Later" counts as well.
    Storage.setItem('update_Notif_date', new Date().toISOString()).catch(debugLog);
  }, [updatePromptDue, checkInDue, updateInfo]);

  const noticeModalOnPress = () => {
    setNoticeVisible(false);
    setTutorialVisible(true);
  };
  const tutorialModalPress = () => setTutorialVisible(false);

  // Signed in, the announcement waits until no check-in is due; signed out, it needs the check-in
  // to be due, although that dialog itself stays hidden.
  const announcementVisible =
    !noticeVisible &&
    ((isSignedIn && !checkInDue) || (!isSignedIn && checkInDue)) &&
    announcementActive;

  // Later dialogs stack above earlier ones: the tour covers the announcement and the check-in.
  return (
    <>
      <CheckInModal
        visible={checkInDue && !noticeVisible && isSignedIn}
        onClose={() => setCheckInDue(false)}
      />
      <Notifcation
        data={announcement}
        visible={announcementVisible}
        onClose={() => setAnnouncementActive(false)}
      />
      <Notice visible={noticeVisible} onPress={noticeModalOnPress} />
      <TutorialModal visible={tutorialVisible} onPress={tutorialModalPress} />
    </>
  );
}
