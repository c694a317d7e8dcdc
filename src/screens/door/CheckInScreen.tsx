// The door scanner: QR codes from the back camera or a typed e-mail / user id, answered full
// screen, with the event's live counts.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigateByName } from '../../app/navigation';
import { HOME_TAB, type MainTabsParamList } from '../../app/routes';
import { useSingleFlight } from '../../hooks/asyncGuards';
import { isQrScanningAvailable, QrCamera, useQrCameraPermission } from '../../platform/qrCamera';
import { checkInService } from '../../services/checkIn.service';
import { BorderRadius, Colors, Spacing, Typography } from '../../theme';
import { checkInByIdentifier, checkScannedCode, resumeAdmission, type CheckInOutcome, type PendingAdmission } from './checkInFlow';
import { CheckInResultOverlay } from './CheckInResultOverlay';
import { DoorEventGate } from './DoorEventGate';
import { ManualCheckInDialog } from './ManualCheckInDialog';
import { ManualButton, ScannerBottomBar, ScannerTopBar } from './ScannerBars';
import { useDoorEvent } from './useDoorEvent';
import { useDoorStats } from './useDoorStats';
import { useScanLock } from './useScanLock';

/** The last attempt, kept so an unanswered one can be sent again as it was. */
type Attempt = { kind: 'scan'; code: string } | { kind: 'manual'; identifier: string } | { kind: 'resume'; pending: PendingAdmission };

/**
 * A code or a typed identifier becomes an Attempt, run() turns it into a service call, and show()
 * stores the answer that the result overlay displays. From there retry() sends the stored attempt
 * again, while next() clears the screen for the following guest. Scans also take the lock, which
 * stays held from the accepted code until next().
 */
export function CheckInScreen() {
  const route = useRoute<RouteProp<MainTabsParamList, 'CheckIn'>>();
  const navigation = useNavigation();
  const door = useDoorEvent(route.params?.eventId);
  const { eventId } = door;
  const { stats, refresh } = useDoorStats(eventId);
  const permission = useQrCameraPermission();
  const lock = useScanLock();
  const [outcome, setOutcome] = useState<CheckInOutcome | null>(null);
  // Written before each new request and replaced by show() when the answer is pending, so retry()
  // always has the latest form of the attempt to send.
  const [attempt, setAttempt] = useState<Attempt | null>(null);
  const [manualOpen, setManualOpen] = useState(false);
  const [identifier, setIdentifier] = useState('');
  // Admissions of this event that got no answer, kept past "Siguiente": the next attempt for the
  // same ticket settles them instead of reading the gateway's "already used" as a refusal.
  const unanswered = useRef<{ eventId: string | null; list: PendingAdmission[] }>({ eventId: null, list: [] });
  // Gives the stored list for this event, starting an empty one when the id differs. A list kept
  // for 'ev-1' is dropped on the first call with 'ev-2', so an admission is never matched against
  // another event's tickets.
  const unansweredOf = useCallback((id: string) => {
    if (unanswered.current.eventId !== id) unanswered.current = { eventId: id, list: [] };
    return unanswered.current.list;
  }, []);

  // Both the scan and the manual path end here, and so do their retries. The id is the event the
  // attempt was sent for, not the one on screen when the answer arrives.
  const show = useCallback(
    (id: string, next: CheckInOutcome) => {
      // An outcome for a ticket settles its unanswered admission, or is itself one.
      const rest = unansweredOf(id).filter((p) => p.ticketId !== next.ticketId);
      // With [A, B] stored, a final outcome for B leaves [A], while a pending one for B leaves A
      // plus the new pending entry. One ticket therefore never holds two entries.
      unanswered.current.list = next.pending ? [...rest, next.pending] : rest;
      // From here a retry resumes this admission instead of repeating the scan or the typed search
      // from its start.
      if (next.pending) setAttempt({ kind: 'resume', pending: next.pending });
      setOutcome(next);
      refresh();
    },
    [refresh, unansweredOf],
  );

  // A resumed attempt carries its own pending admission, so it goes without the unanswered list.
  // The other two kinds need that list to recognise a ticket whose earlier admission got no
  // answer.
  const run = (id: string, attempted: Attempt) => {
    if (attempted.kind === 'resume') return resumeAdmission(checkInService, id, attempted.pending);
    if (attempted.kind === 'scan') return checkScannedCode(checkInService, id, attempted.code, unansweredOf(id));
    return checkInByIdentifier(checkInService, id, attempted.identifier, unansweredOf(id));
  };

  const scan = useSingleFlight(async (id: string, attempted: Attempt) => {
    show(id, await run(id, attempted));
  });

  // The dialog stays open with its text while the request runs, and closes just before the outcome
  // is shown. If run() rejects, nothing after the await happens and the typed text is kept.
  const manual = useSingleFlight(async (id: string, attempted: Attempt) => {
    const next = await run(id, attempted);
    setManualOpen(false);
    setIdentifier('');
    show(id, next);
  });

  const busy = scan.running || manual.running;

  // These conditions come before lock.take() because a code dropped here shows no outcome, so no
  // next() would follow to release a lock taken for it.
  const takeCode = (code: string) => {
    if (!eventId || busy || manualOpen) return;
    if (!lock.take()) return;
    const attempted: Attempt = { kind: 'scan', code };
    setAttempt(attempted);
    void scan.run(eventId, attempted);
  };
  // The camera keeps the handler it was given; it always reaches the current one through this.
  const takeCodeNow = useRef(takeCode);
  // With no dependency list this runs after each commit, so the ref holds the closure with the
  // current eventId, busy and manualOpen. onCode itself keeps one identity and reads the ref at
  // call time.
  useLayoutEffect(() => {
    takeCodeNow.current = takeCode;
  });
  const onCode = useCallback((code: string) => takeCodeNow.current(code), []);

  // Only the blank check trims: '   ' is dropped, but ' ana ' is passed to the flow as typed. This
  // path does not touch the scan lock.
  const submitManual = () => {
    if (!eventId || identifier.trim() === '') return;
    const attempted: Attempt = { kind: 'manual', identifier };
    setAttempt(attempted);
    void manual.run(eventId, attempted);
  };

  // A resumed admission goes back through the path it came from: with pending.code set it runs as
  // a scan, without it as a manual entry. The old outcome stays up, marked as retrying, until
  // show() replaces it.
  const retry = () => {
    if (!eventId || !attempt) return;
    const byCode = attempt.kind === 'scan' || (attempt.kind === 'resume' && attempt.pending.code !== undefined);
    void (byCode ? scan : manual).run(eventId, attempt);
  };

  const next = () => {
    setOutcome(null);
    setAttempt(null);
    lock.release();
  };

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigateByName(navigation, HOME_TAB);
  };

  // This return must stay below the hooks, since React needs the same hooks in the same order at
  // each render. It also narrows eventId to a real id for the layouts below.
  if (door.phase !== 'ready' || !eventId) return <DoorEventGate dark phase={door.phase} onRetry={door.retry} />;

  // Shared by the camera layout and the one without a scanner. The dialog follows manual.running
  // alone, but the overlay needs the joined busy because a retry can run on either path.
  const overlays = (
    <>
      <ManualCheckInDialog
        visible={manualOpen}
        value={identifier}
        busy={manual.running}
        onChange={setIdentifier}
        onCancel={() => setManualOpen(false)}
        onSubmit={submitManual}
      />
      <CheckInResultOverlay outcome={outcome} retrying={busy} onNext={next} onRetry={retry} />
    </>
  );

  // Tested before the permission, so a browser that cannot read QR codes gets the manual entry
  // instead of a camera request that would not help it.
  if (!isQrScanningAvailable()) {
    return (
      <View testID="checkin-screen" style={styles.screen}>
        <View style={styles.center}>
          <Text style={styles.notice}>Este navegador no puede leer códigos QR con la cámara.</Text>
          <Text style={styles.noticeSmall}>Usa el check-in manual con el email o el ID del invitado.</Text>
          <ManualButton onPress={() => setManualOpen(true)} />
        </View>
        <ScannerTopBar stats={stats} onClose={close} />
        {overlays}
      </View>
    );
  }

  // A plain dark view avoids flashing the permission notice before the answer is known.
  if (permission.status === 'unknown') return <View testID="checkin-screen" style={styles.screen} />;

  if (permission.status === 'denied') {
    return (
      <View testID="checkin-screen" style={[styles.screen, styles.center]}>
        <Text style={styles.notice}>Necesitamos acceso a la cámara para escanear tickets</Text>
        <Pressable accessibilityRole="button" onPress={() => void permission.request()} style={styles.permission}>
          <Text style={styles.permissionText}>Dar Permiso</Text>
        </Pressable>
      </View>
    );
  }

  // The camera stays mounted while paused and merely loses its handler. takeCode() repeats these
  // checks because a code can still arrive through a handler given earlier. A new eventId changes
  // the key and mounts a fresh camera.
  const listening = !lock.locked && outcome === null && !manualOpen && !busy;
  return (
    <View testID="checkin-screen" style={styles.screen}>
      <QrCamera key={eventId} style={StyleSheet.absoluteFill} onCode={listening ? onCode : undefined} />
      <View style={styles.center} pointerEvents="none">
        <View style={styles.frame} />
        <Text style={styles.caption}>Escanear QR del Ticket</Text>
      </View>
      <ScannerTopBar stats={stats} onClose={close} />
      <ScannerBottomBar onManual={() => setManualOpen(true)} />
      {overlays}
    </View>
  );
}

/**
 * The frame is drawn as an aiming aid and does not crop the scan, since QrCamera fills the whole
 * screen behind it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.lg, gap: Spacing.md },
  frame: { width: 250, height: 250, borderWidth: 3, borderColor: Colors.brand.purple, borderRadius: 20 },
  caption: { color: '#FFFFFF', fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
  notice: { color: '#FFFFFF', fontSize: Typography.fontSize.lg, textAlign: 'center' },
  noticeSmall: { color: Colors.text.onDarkSecondary, fontSize: Typography.fontSize.base, textAlign: 'center' },
  permission: {
    backgroundColor: Colors.brand.purple,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 4,
  },
  permissionText: { color: '#FFFFFF', fontSize: Typography.fontSize.base, fontWeight: Typography.fontWeight.semibold },
});
