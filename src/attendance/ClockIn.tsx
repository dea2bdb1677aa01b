/*
 * Lets a driver clock in at a warehouse once the phone is within range. A fix is taken on mount
 * and on refresh, and the first one also fetches the warehouse information it is measured against.
 * A press then runs check, camera, upload and clock-in, each started from the result of the one
 * before; a check that demands a recording leads to the Record screen instead. These callbacks
 * outlive their render, so they read refs that each render refreshes. Photo and recording are kept
 * on the phone, so an attempt that was cut off can go on.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import { Colors, Radio, RadioGroup, RQText, Touchable, TovoIcoRefresh, FontSizes, FontWeights } from '../controls';
import { DateFormat } from '../core/codes';
import { renderWithNull } from '../core/helpers';
import { showDialog } from '../core/shell/toast';
import { initialUserInfo, loadUser, TovoData, type TovoUserInfo } from '../core/storage';
import { useAppDispatch, useAppSelector, useEffectLoading } from '../core/store';
import { locate, type Position } from '../core/map';
import { audioPathBack, clockPhotoBack, forgetAudioPath, forgetClockPhoto, keepClockPhoto, visitClockDrafts } from './keptRecording';
import { TovoImgUpload } from '../core/TovoImgUpload';
import { CurrentTime } from './CurrentTime';
import type { ClockCheck, ClockInfo } from './clockTypes';
import { checkIsOverDistance, OUT_OF_RANGE_TEXT } from './rules';
import type { ClockTabScreenProps } from '../core/routes';
import { Page } from '../controls/Page';
import { useLive } from '../core/useLive';

const LOCATING = '定位中...';
const GREY = Colors.muted;

type Props = ClockTabScreenProps<'ClockIn'>;

export function ClockIn({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const clockInfo = useAppSelector((s) => s.clock.clockInfo);
  // The check is left out on purpose of this list's overlay: it shows a spinner in the button
  // through the checking state.
  const busy = useEffectLoading('clock/clockIn', 'clock/getClockInfo', 'confirm/uploadImg');
  // Starts with the user already in memory, if there is one, and is replaced when loadUser
  // delivers.
  const [userData, setUserData] = useState<TovoUserInfo>(TovoData.TovoUserInfo ?? initialUserInfo());
  const [location, setLocation] = useState<Partial<Position>>({});
  // True until a fix proves otherwise, so a press before the first fix is refused.
  const [isOverDistance, setIsOverDistance] = useState(true);
  const [isRefresh, setIsRefresh] = useState(false);
  // The last fix failed: no address is shown as the phone's, not even the one of an earlier fix.
  const [noFix, setNoFix] = useState(false);
  // The check of a press is out; the camera, the upload and the clock-in follow it.
  const [checking, setChecking] = useState(false);
  // 0 means no route yet; the first route's id replaces it when the information arrives.
  const [selectedRoute, setSelectedRoute] = useState(0);

  // Read by the flow's callbacks, which outlive the render they started in.
  const live = useLive();
  const infoRef = useRef<ClockInfo>(clockInfo);
  // Written during render, so a callback started earlier still sees the newest information.
  infoRef.current = clockInfo;
  // The recording saved before a kill or a reload still counts for today's clock-in.
  const [keptAudio, setKeptAudio] = useState<string | undefined>(undefined);
  useEffect(() => {
    visitClockDrafts();
    // A failed read leaves keptAudio undefined, which counts as no recording.
    void audioPathBack().then((p) => live.current && setKeptAudio(p), () => undefined);
  }, [live]);
  // A path handed over by navigation wins over the kept one.
  const audioPathNow = route.params?.audioPath ?? keptAudio;
  const now = useRef({ selectedRoute, audioPath: audioPathNow, location });
  now.current = { selectedRoute, audioPath: audioPathNow, location };

  // Takes a fix and judges the range. Known warehouse information is measured against directly;
  // otherwise it is fetched first, and location, range and refresh mark are set when the answer
  // comes. Every path that finds the screen still mounted clears isRefresh, or the address would
  // go on reading as locating.
  const getLocation = useCallback(async () => {
    setIsRefresh(true);
    const fix = await locate(true);
    // The screen may have gone while the position was awaited; its state is then left alone.
    if (!live.current) return;
    if (!fix) {
      // The range result stays as it was; the toast is the position service's.
      setNoFix(true);
      setIsRefresh(false);
      return;
    }
    setNoFix(false);
    const known = infoRef.current;
    // The latitude marks the information as fetched. Without one, whether empty, missing or 0, the
    // next refresh asks the server again.
    if (known.latitude) {
      setLocation(fix);
      setIsOverDistance(checkIsOverDistance(fix, known));
      setIsRefresh(false);
      return;
    }
    dispatch({
      type: 'clock/getClockInfo',
      payload: { longitude: fix.longitude, latitude: fix.latitude },
      callBack: (row: ClockInfo) => {
        if (!live.current) return;
        setLocation(fix);
        setIsOverDistance(checkIsOverDistance(fix, row));
        setIsRefresh(false);
        // An empty or missing route list gives 0. Later refreshes skip this callback once a
        // latitude is known, so the driver's own choice survives them.
        setSelectedRoute(row.routeInfoList?.[0]?.id ?? 0);
      },
      // Without warehouse information the range cannot be judged, so it counts as out of range and
      // the phone's own address shows. A refresh tries the request again.
      errCallBack: () => {
        if (!live.current) return;
        setLocation(fix);
        setIsOverDistance(true);
        setIsRefresh(false);
      },
    });
  }, [dispatch, live]);

  useEffect(() => {
    loadUser()
      .then((u) => {
        if (live.current && u) setUserData(u);
      })
      .catch(() => undefined);
    void getLocation();
    // Empties the store on unmount. With clockInfo gone, the next mount fetches it again and does
    // not measure against an old warehouse.
    return () => {
      dispatch({ type: 'confirm/setState', payload: { idImgPathMap: {} } });
      dispatch({ type: 'clock/setState', payload: { clockInfo: {} } });
    };
  }, [dispatch, getLocation, live]);

  const forgetPhoto = () => void forgetClockPhoto().catch(() => undefined);

  // Last step of the chain. Route, recording and fix come from the ref because this closure
  // belongs to the render of the press. The address sent is the warehouse's, the coordinates are
  // the phone's.
  const submitData = (imgUrl: string) => {
    const info = infoRef.current;
    const { selectedRoute: routeId, audioPath, location: fix } = now.current;
    dispatch({
      type: 'clock/clockIn',
      payload: {
        routeId,
        whId: info.whId,
        whName: info.whName,
        address: info.address,
        imgUrl,
        audioUrl: audioPath || undefined,
        latitude: fix.latitude,
        longitude: fix.longitude,
      },
      // A clock-in kept for later has had its own toast.
      callBack: (r?: { queued?: boolean }) => {
        // Forgotten only on success, so after a refused clock-in the kept recording is still there
        // for the next attempt.
        void forgetAudioPath().catch(() => undefined);
        if (!r?.queued) showDialog('签到成功');
      },
      // Sent, kept or refused: a later attempt takes its own photo.
      finalCallBack: forgetPhoto,
    });
  };

  const uploadImage = (imageString: string) => {
    // The id ties the answer to this upload. Object keys are strings, so id 42 is looked up as
    // map['42'].
    const id = Date.now();
    dispatch({
      type: 'confirm/uploadImg',
      payload: { id, imageString },
      errCallBack: forgetPhoto,
      callBack: (map: Record<string, string>) => {
        const path = map?.[String(id)];
        // Without a path under this id nothing is submitted.
        if (path) submitData(path);
      },
    });
  };

  // From the press until the camera has closed: the check and the camera are not under the
  // loading overlay, and a second press then would take a second photo and clock in twice.
  const attempting = useRef(false);

  const takePhoto = async () => {
    try {
      // A photo taken before a kill or a reload cut its upload or clock-in off goes on without the camera.
      const kept = await clockPhotoBack().catch(() => null);
      // The camera opens only if no photo is kept; a failed read of the kept one counts as none.
      const photo = kept ?? (await TovoImgUpload.openCamera());
      // A cancelled camera ends the attempt without a word.
      if (!photo || !live.current) return;
      // Saved before the upload starts, so a kill during the upload leaves the photo to resume
      // from. A failed save is only logged, since the attempt can go on without it. A kept photo
      // needs no second save.
      if (!kept) await keepClockPhoto(photo).catch((e: unknown) => console.log('clock photo save failed =', e instanceof Error ? e.message : ''));
      uploadImage(photo);
    } finally {
      // Runs on cancel, unmount and error too, so the button is not left locked. On the normal
      // path the upload has been dispatched by now.
      attempting.current = false;
    }
  };

  // Refuses out of range, then takes the lock and asks whether the selected route may clock in.
  // The answer leads either to the camera or to the Record screen, where the attempt ends; the
  // driver presses again after recording.
  const handleClockIn = () => {
    if (isOverDistance) {
      showDialog(OUT_OF_RANGE_TEXT);
      return;
    }
    // A ref and not the checking state, because a ref changes at once while the state shows only
    // in the next render.
    if (attempting.current) return;
    attempting.current = true;
    setChecking(true);
    // Tells who releases the lock. Once the camera has taken over, takePhoto does it when
    // finished; in the other cases finalCallBack does.
    let toCamera = false;
    dispatch({
      type: 'clock/checkCanClockIn',
      payload: { routeId: selectedRoute },
      callBack: ({ canClockIn }: ClockCheck) => {
        if (!live.current) return;
        // A recording in hand is enough even when the check says no, which is how the press after
        // the Record screen gets through.
        if (canClockIn || now.current.audioPath) {
          toCamera = true;
          void takePhoto();
          return;
        }
        navigation.navigate('Record', { recordContent: infoRef.current.recordContent ?? '' });
      },
      finalCallBack: () => {
        if (live.current) setChecking(false);
        // Releasing here while the camera is open would let a second press start another attempt.
        if (!toCamera) attempting.current = false;
      },
    });
  };

  const inRange = !isOverDistance;
  // While refreshing or after a failed fix no address is shown. Otherwise the range decides: 0.2
  // km away gives the warehouse's address, 1.001 km the phone's own. An empty address falls back
  // to the locating text.
  const addressText = isRefresh || noFix ? LOCATING : isOverDistance ? location.address || LOCATING : clockInfo.address || LOCATING;
  // Undefined until the information arrives, and the radio group is then left out.
  const routes = clockInfo.routeInfoList;
  const today = dayjs();

  return (
    <Page busy={busy}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          <View style={styles.user}>
            <Image source={require('../assets/brand/avatar.png')} style={styles.avatar} />
            <View>
              <RQText style={styles.name}>{userData.truckName}</RQText>
              <RQText style={styles.grey}>{userData.truckMobile}</RQText>
            </View>
          </View>
          <View style={styles.date}>
            <RQText style={styles.name}>{today.format(DateFormat.MEDIUM_DOT)}</RQText>
            <RQText style={styles.grey}>{today.format('dddd')}</RQText>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.place}>
            <Image source={require('../assets/record/warehouse.png')} style={styles.warehouse} />
            <RQText style={styles.address} testID="clock-address">
              {addressText}
            </RQText>
          </View>
          {routes ? (
            <RadioGroup wrapStyle={styles.routes}>
              {routes.map((r) => (
                <Radio
                  key={String(r.id)}
                  label={'线路:' + renderWithNull(r.routeCode)}
                  value={r.id}
                  checked={r.id === selectedRoute}
                  onCheck={(id) => () => setSelectedRoute(id)}
                />
              ))}
            </RadioGroup>
          ) : null}
          <Touchable onPress={() => void getLocation()} style={styles.refresh}>
            <TovoIcoRefresh size={16} color={Colors.brand} />
            <RQText style={styles.refreshTxt}>刷新定位</RQText>
          </Touchable>

          <Touchable
            onPress={handleClockIn}
            style={[styles.button, { backgroundColor: inRange ? Colors.brand : GREY }]}
            testID="clock-in-button"
            aria-busy={checking}
          >
            {checking ? (
              <ActivityIndicator size="large" color={Colors.white} style={styles.camera} testID="clock-in-checking" />
            ) : (
              <Image source={require('../assets/record/camera.png')} style={styles.camera} />
            )}
            <RQText style={styles.buttonTxt}>签到</RQText>
            <CurrentTime style={styles.time} />
          </Touchable>
          <RQText style={[styles.tip, { color: inRange ? Colors.brand : GREY }]}>
            {inRange ? '您已进入仓库签到范围内' : '请确保签到地点在仓库1km范围内'}
          </RQText>
          <RQText style={styles.rule}>签到，拍照要求上传司机正面和车牌的合照</RQText>
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * A radius of half the side makes a circle: 75 for the 150-wide button, 22 for the 44-wide avatar.
 * Change such pairs together.
 */
const styles = StyleSheet.create({
  scroll: { padding: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: Colors.white, borderRadius: 8, padding: 14 },
  user: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 22, marginRight: 10 },
  name: { fontSize: FontSizes.xl, fontWeight: FontWeights.bold, color: Colors.text },
  grey: { fontSize: FontSizes.sm, color: Colors.muted, marginTop: 4 },
  date: { alignItems: 'flex-end' },
  card: { marginTop: 12, backgroundColor: Colors.white, borderRadius: 8, padding: 16, alignItems: 'center' },
  place: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  warehouse: { width: 36, height: 36, marginRight: 10 },
  address: { flex: 1, fontSize: FontSizes.md, color: Colors.text },
  routes: { alignSelf: 'stretch', marginTop: 10 },
  refresh: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingVertical: 8 },
  refreshTxt: { color: Colors.brand, marginLeft: 4, fontSize: FontSizes.md },
  button: { width: 150, height: 150, borderRadius: 75, alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  camera: { width: 40, height: 40 },
  buttonTxt: { color: Colors.white, fontSize: FontSizes.h3, fontWeight: FontWeights.bold, marginTop: 4 },
  time: { color: Colors.white, fontSize: FontSizes.md, marginTop: 4 },
  tip: { marginTop: 16, fontSize: FontSizes.md },
  rule: { marginTop: 8, fontSize: FontSizes.sm, color: Colors.muted },
});
